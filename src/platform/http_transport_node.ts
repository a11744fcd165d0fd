// Node only (tests, desktop shells): never imported by the browser bundle.
import { X509Certificate } from "node:crypto";
import http from "node:http";
import https from "node:https";
import {
  type HttpClientAdapter,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  type HttpTransport,
  HttpTransportError,
  isLoopbackHost,
  redactUrl,
} from "./http_transport";

const pemBlock = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/** Checks that every entry is PEM text holding at least one readable certificate; returns the texts. */
export function parsePemEntries(pemEntries: readonly Uint8Array[]): string[] {
  return pemEntries.map((bytes, index) => {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    const blocks = text.match(pemBlock) ?? [];
    if (blocks.length === 0) throw new HttpTransportError(`Pinned certificate entry ${index} holds no PEM certificate`);
    for (const block of blocks) {
      try {
        new X509Certificate(block);
      } catch (error) {
        throw new HttpTransportError(`Pinned certificate entry ${index} cannot be read`, { cause: error });
      }
    }
    return text;
  });
}

export interface NodeHttpTransportOptions {
  /** PEM texts that are the only trust anchors of https connections; absent: Node's ordinary roots. */
  readonly ca?: readonly string[];
}

/** HTTPS on `node:https` (http only to loopback hosts). */
export class NodeHttpTransport implements HttpTransport {
  private readonly agent: https.Agent;

  constructor(options: NodeHttpTransportOptions = {}) {
    this.agent = new https.Agent({
      keepAlive: true,
      ...(options.ca
        ? {
            // A custom `ca` replaces Node's roots. A pinned server or intermediate certificate is itself an
            // anchor: the chain need not go on to a root.
            ca: [...options.ca],
            allowPartialTrustChain: true,
          }
        : {}),
    } as https.AgentOptions);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch (error) {
      return Promise.reject(new HttpTransportError(`Malformed URL: ${redactUrl(request.url)}`, { cause: error }));
    }
    const secure = url.protocol === "https:";
    if (!secure && !(url.protocol === "http:" && isLoopbackHost(url.hostname))) {
      return Promise.reject(new HttpTransportError(`Refusing an unencrypted request: ${redactUrl(request.url)}`));
    }
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        outcome();
      };
      const fail = (error: unknown) =>
        finish(() =>
          reject(
            error instanceof HttpTimeoutError
              ? error
              : new HttpTransportError(`Request failed: ${request.method} ${redactUrl(request.url)}`, {
                  cause: error,
                }),
          ),
        );
      const options: http.RequestOptions = { method: request.method, headers: { ...request.headers } };
      const onResponse = (response: http.IncomingMessage) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          finish(() =>
            resolve({
              status: response.statusCode ?? 0,
              headers: flattenHeaders(response.headers),
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          ),
        );
        response.on("error", (error) => fail(error));
        response.on("aborted", () => fail(new Error("connection closed before the body ended")));
      };
      const req = secure
        ? https.request(url, { ...options, agent: this.agent }, onResponse)
        : http.request(url, options, onResponse);
      req.on("error", fail);
      if (request.timeoutMs !== undefined) {
        const timeoutMs = request.timeoutMs;
        timer = setTimeout(() => {
          const error = new HttpTimeoutError(request.url, timeoutMs);
          fail(error);
          req.destroy(error);
        }, timeoutMs);
      }
      if (request.body !== undefined) req.write(request.body);
      req.end();
    });
  }

  /** Closes idle keep-alive connections (tests end their servers cleanly with this). */
  close(): void {
    this.agent.destroy();
  }
}

function flattenHeaders(headers: http.IncomingHttpHeaders): HttpHeaders {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === "string") flat[name] = value;
    else if (Array.isArray(value)) flat[name] = value.join(", ");
  }
  return flat;
}

/** Transports whose TLS context trusts exactly the pinned certificates once `trustExactly` was called. */
export class NodeHttpClientAdapter implements HttpClientAdapter {
  private ca: string[] | undefined;

  trustExactly(pemEntries: readonly Uint8Array[]): void {
    this.ca = parsePemEntries(pemEntries);
  }

  createTransport(): NodeHttpTransport {
    return new NodeHttpTransport(this.ca ? { ca: this.ca } : {});
  }
}
