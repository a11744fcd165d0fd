// Calls the fake backend without a socket, the way `fetch` would: a dropped connection rejects, an aborted
// request rejects.
import { dropHeader } from "./faults";

interface FetchHandler {
  fetch(request: Request): Response | Promise<Response>;
}

export function inProcessFetch(app: FetchHandler): (input: string, init: RequestInit) => Promise<Response> {
  return async (input, init) => {
    const signal = init.signal ?? undefined;
    const aborted = new Promise<never>((_, reject) => {
      if (signal?.aborted) reject(new DOMException("The operation was aborted.", "AbortError"));
      signal?.addEventListener("abort", () => reject(new DOMException("The operation was aborted.", "AbortError")));
    });
    aborted.catch(() => {});
    const response = await Promise.race([Promise.resolve(app.fetch(new Request(input, init))), aborted]);
    if (response.headers.get(dropHeader)) throw new TypeError("fetch failed: connection closed without an answer");
    return response;
  };
}
