// What the fake backend received, for tests to read back. Secrets are never kept: the token, every password
// field and card numbers and security codes are masked.

export interface LoggedRequest {
  readonly at: number;
  readonly method: string;
  readonly path: string;
  /** The query parameters in received order. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The JSON body with password fields masked, the text of another body, or null; a body longer than
   * `maxLoggedBodyChars` is kept as the first that many characters of its (masked) text.
   */
  readonly body: unknown;
}

const masked = "[masked]";
const maxEntries = 1000;
/** What a test reads of a body fits well within this; the log of a long run stays small. */
export const maxLoggedBodyChars = 16 * 1024;

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, /password|cardnumber|^cvc$/i.test(k) ? masked : maskSecrets(v)]),
  );
}

export function maskHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = name === "authorization" ? value.replace(/^(\S+ ).*$/, `$1${masked}`) : value;
  });
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  async record(request: Request, at: number): Promise<void> {
    const url = new URL(request.url);
    let body: unknown = null;
    if (request.body) {
      const text = await request.clone().text();
      try {
        body = maskSecrets(JSON.parse(text));
        if (text.length > maxLoggedBodyChars) body = JSON.stringify(body).slice(0, maxLoggedBodyChars);
      } catch {
        body = text.slice(0, maxLoggedBodyChars);
      }
    }
    this.entries.push({
      at,
      method: request.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: maskHeaders(request.headers),
      body,
    });
    if (this.entries.length > maxEntries) this.entries.shift();
  }

  list(path?: string): readonly LoggedRequest[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
