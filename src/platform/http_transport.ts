// The one door to HTTP. Implementations: fetch in the browser (http_transport_browser.ts), node:http(s) with
// pinned certificates (http_transport_node.ts), and a scripted double for tests (http_transport_fake.ts).

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD";

/** Header names and values; the object's insertion order is the order they are sent in. */
export type HttpHeaders = Readonly<Record<string, string>>;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  /** Sent as it is: a text is sent as its UTF-8 bytes. No body when absent. */
  readonly body?: string | Uint8Array;
  /** Time limit of the whole attempt in milliseconds; absent means no limit of the transport's own. */
  readonly timeoutMs?: number;
}

/** Every status is an answer: a transport never turns a 4xx or 5xx into an error. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly body: Uint8Array;
}

/** The attempt did not complete within its time limit. Any other failure is raised as it is. */
export class HttpTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(url: string, timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms: ${redactUrl(url)}`);
    this.name = "HttpTimeoutError";
    this.timeoutMs = timeoutMs;
  }
}

/** A connection or TLS failure, a dropped connection, a malformed URL: anything that is neither status nor timeout. */
export class HttpTransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "HttpTransportError";
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Makes the transports of one API client. The trust store is given before the first transport is made and is
 * never changed afterwards.
 */
export interface HttpClientAdapter {
  /** Connections of every transport made from now on trust exactly these PEM texts (each given as its bytes). */
  trustExactly(pemEntries: readonly Uint8Array[]): void;
  createTransport(): HttpTransport;
}

/** The URL without its query, for error texts: a query may carry personal values. */
export function redactUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  return host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
}
