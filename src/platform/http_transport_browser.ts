import {
  type HttpClientAdapter,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  type HttpTransport,
  HttpTransportError,
  redactUrl,
} from "./http_transport";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

function globalFetch(): FetchFunction {
  return (input, init) => globalThis.fetch(input, init);
}

/**
 * HTTP over `fetch`. Each attempt has one deadline, armed with `setTimeout` (so fake timers drive it), that aborts
 * the request and covers reading the body as well.
 */
export class FetchHttpTransport implements HttpTransport {
  private readonly fetchImpl: FetchFunction;

  constructor(fetchImpl: FetchFunction = globalFetch()) {
    this.fetchImpl = fetchImpl;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The deadline also settles the attempt by itself, in case a fetch does not honour the abort.
    const deadline = new Promise<never>((_, reject) => {
      if (request.timeoutMs === undefined) return;
      const timeoutMs = request.timeoutMs;
      timer = setTimeout(() => {
        reject(new HttpTimeoutError(request.url, timeoutMs));
        controller.abort();
      }, timeoutMs);
    });
    deadline.catch(() => {});
    const attempt = async (): Promise<HttpResponse> => {
      let response: Response;
      let body: Uint8Array;
      try {
        response = await this.fetchImpl(request.url, {
          method: request.method,
          // Browsers silently drop "user-agent"; it is sent anyway for hosts that keep it.
          headers: { ...request.headers },
          body: request.body as BodyInit | undefined,
          signal: controller.signal,
        });
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new HttpTransportError(`Request failed: ${request.method} ${redactUrl(request.url)}`, { cause: error });
      }
      return { status: response.status, headers: Object.fromEntries(response.headers), body };
    };
    try {
      return await Promise.race([attempt(), deadline]);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/**
 * A page cannot choose whom its connections trust: pinned certificates are left to the platform (a native shell
 * pins in its own network layer).
 */
export class BrowserHttpClientAdapter implements HttpClientAdapter {
  private readonly fetchImpl: FetchFunction | undefined;

  constructor(fetchImpl?: FetchFunction) {
    this.fetchImpl = fetchImpl;
  }

  trustExactly(_pemEntries: readonly Uint8Array[]): void {}

  createTransport(): HttpTransport {
    return new FetchHttpTransport(this.fetchImpl);
  }
}
