import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpTimeoutError, HttpTransportError } from "./http_transport";
import { type FetchFunction, FetchHttpTransport } from "./http_transport_browser";

afterEach(() => {
  // Fake timers replace the global ones, so they must not outlive the test that installed them.
  vi.useRealTimers();
});

describe("FetchHttpTransport", () => {
  it("passes method, headers and body, and gives status and raw bytes for any status", async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    const fetchImpl: FetchFunction = async (url, init) => {
      seen.push({ url, init });
      return new Response(new Uint8Array([1, 2, 255]), { status: 503, headers: { "x-a": "b" } });
    };
    const response = await new FetchHttpTransport(fetchImpl).send({
      method: "POST",
      url: "https://h/x",
      headers: { "content-type": "application/json", "user-agent": "Mun Zelvo 1 (1)" },
      body: "{}",
      timeoutMs: 1000,
    });
    expect(response.status).toBe(503);
    expect([...response.body]).toEqual([1, 2, 255]);
    expect(response.headers["x-a"]).toBe("b");
    expect(seen[0]!.init).toMatchObject({
      method: "POST",
      body: "{}",
      headers: { "content-type": "application/json", "user-agent": "Mun Zelvo 1 (1)" },
    });
  });

  it("times out at the attempt's deadline and aborts the fetch", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchImpl: FetchFunction = (_, init) => {
      signal = init.signal ?? undefined;
      // This promise never settles and ignores the abort, so only the deadline's own rejection can
      // end the attempt.
      return new Promise(() => {});
    };
    // The catch is attached before time moves, so the rejection is already handled when the timer
    // fires.
    const outcome = new FetchHttpTransport(fetchImpl)
      .send({ method: "GET", url: "https://h/x?secret=1", headers: {}, timeoutMs: 15_000 })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(signal?.aborted).toBe(false);
    // 14,999 + 1 reaches the 15,000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as Error).message).not.toContain("secret");
    expect(signal?.aborted).toBe(true);
  });

  it("gives each attempt its own deadline and clears it when the answer comes", async () => {
    vi.useFakeTimers();
    const transport = new FetchHttpTransport(async () => new Response("{}"));
    await transport.send({ method: "GET", url: "https://h/x", headers: {}, timeoutMs: 100 });
    // A timer left armed after the answer would make this count 1.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("raises a connection failure as a transport error, not a timeout", async () => {
    const transport = new FetchHttpTransport(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(transport.send({ method: "GET", url: "https://h/x", headers: {}, timeoutMs: 100 })).rejects.toThrow(
      HttpTransportError,
    );
  });
});
