import type { HttpClientAdapter, HttpHeaders, HttpRequest, HttpResponse, HttpTransport } from "./http_transport";
import { HttpTimeoutError } from "./http_transport";

/** What a scripted step answers: a response, a thrown error, or (with a time limit) nothing until it expires. */
export type ScriptedAnswer = HttpResponse | { readonly error: unknown } | "hang";

export type ScriptedHandler = (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export function jsonResponse(status: number, body: unknown, headers: HttpHeaders = {}): HttpResponse {
  return textResponse(status, JSON.stringify(body), { "content-type": "application/json", ...headers });
}

export function textResponse(status: number, text: string, headers: HttpHeaders = {}): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(text) };
}

/**
 * A transport for tests: every request is recorded, then answered by the handler. "hang" never answers; with a
 * time limit the request then fails as a timeout, driven by `setTimeout` (fake timers advance it).
 */
export class ScriptedHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  handler: ScriptedHandler;

  constructor(handler: ScriptedHandler = () => jsonResponse(200, {})) {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer === "hang") {
      return new Promise<never>((_, reject) => {
        if (request.timeoutMs !== undefined) {
          const timeoutMs = request.timeoutMs;
          setTimeout(() => reject(new HttpTimeoutError(request.url, timeoutMs)), timeoutMs);
        }
      });
    }
    if ("error" in answer) throw answer.error;
    return answer;
  }

  /** The body of a recorded request, parsed as JSON. */
  static jsonBody(request: HttpRequest): unknown {
    if (request.body === undefined) return undefined;
    const text = typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body);
    return JSON.parse(text);
  }
}

/** Hands out one shared scripted transport and remembers the pinned entries it was given. */
export class ScriptedHttpClientAdapter implements HttpClientAdapter {
  readonly transport: ScriptedHttpTransport;
  pinned: readonly Uint8Array[] | undefined;
  created = 0;

  constructor(transport: ScriptedHttpTransport = new ScriptedHttpTransport()) {
    this.transport = transport;
  }

  trustExactly(pemEntries: readonly Uint8Array[]): void {
    this.pinned = pemEntries;
  }

  createTransport(): HttpTransport {
    this.created += 1;
    return this.transport;
  }
}
