// What the fake backend received, for tests to read back. Secrets are never kept, whatever the key or shape they
// come in: a value is masked when its name says it is a secret (passwords, tokens, card numbers and security
// codes, identity codes) or when it looks like one, and a body that is neither JSON nor a form is not kept.

export interface LoggedRequest {
  readonly at: number;
  readonly method: string;
  readonly path: string;
  /** The query parameters in received order, secrets masked. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The JSON body or the text of a form body, secrets masked; `unreadBody` for another body; null without one. A
   * body longer than `maxLoggedBodyChars` is kept as the first that many characters of its (masked) text.
   */
  readonly body: unknown;
}

export const masked = "[masked]";
/** Stands for a body that is neither JSON nor a form: what cannot be read cannot be masked. */
export const unreadBody = "[not kept: neither JSON nor a form]";
const maxEntries = 1000;
/** What a test reads of a body fits well within this; the log of a long run stays small. */
export const maxLoggedBodyChars = 16 * 1024;

/** The words of a name: "jwtToken", "card_number" and "X-Access-Token" give [jwt, token], [card, number], …. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== "");
}

const secretWords = new Set([
  "password",
  "passwd",
  "pwd",
  "passcode",
  "secret",
  "token",
  "authorization",
  "cookie",
  "cvc",
  "cvv",
  "cvv2",
  "pin",
  "puk",
  "ssn",
  "hetu",
  "pan",
]);
const secretPairs = ["card number", "security code", "identity code", "api key"];

/** Whether a key, a form field's or a query parameter's name, or a header names a secret. */
export function isSecretName(name: string): boolean {
  const words = wordsOf(name);
  if (words.some((w) => secretWords.has(w))) return true;
  const joined = ` ${words.join(" ")} `;
  return secretPairs.some((pair) => joined.includes(` ${pair} `));
}

/** Whether a card number's digits pass the Luhn check, as every payment card's do. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A payment card's number: 13 to 19 digits of a card network (2 to 6 first), spaces or dashes between. */
const cardPattern = /(?<![\d-])[2-6](?:[ -]?\d){12,18}(?![\d-])/g;
/** A Finnish identity code: the birth date, the century sign, the individual number and the check mark. */
const identityCodePattern = /(?<![\dA-Za-z])\d{6}[-+A-FU-Y]\d{3}[0-9A-Y](?![\dA-Za-z])/gi;
/** A JSON web token, or credentials after a scheme word. */
const jwtPattern = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const credentialPattern = /\b(Bearer|Basic|Token)\s+\S+/gi;
/** A token of this backend, as its token store issues them: 24 random bytes in base64url. */
const issuedTokenPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[\w-]{32}$/;

/** The text with every part that looks like a secret masked. */
export function maskText(text: string): string {
  if (issuedTokenPattern.test(text)) return masked;
  return text
    .replace(credentialPattern, `$1 ${masked}`)
    .replace(jwtPattern, masked)
    .replace(identityCodePattern, masked)
    .replace(cardPattern, (match) => (luhnValid(match.replace(/\D/g, "")) ? masked : match));
}

function maskValue(value: unknown): unknown {
  if (typeof value === "string") return maskText(value);
  if (typeof value === "number") return maskText(String(value)) === String(value) ? value : masked;
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? masked : maskValue(v)]));
}

/** Name and value pairs (a form or a query) with the secrets masked. */
export function maskPairs(pairs: Iterable<[string, string]>): [string, string][] {
  return [...pairs].map(([k, v]) => [k, isSecretName(k) ? masked : maskText(v)]);
}

const knownSchemes = /^(Bearer|Basic|Digest|Token)\s+\S/i;

export function maskHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    // The world cookie of the browser tests is a name, not a secret; any other cookie is masked.
    if (name === "cookie")
      out[name] = value.replace(/(^|;\s*)((?!zelvo-fake-world=)[^=;\s]+)=[^;]*/g, `$1$2=${masked}`);
    else if (name === "authorization" || name === "proxy-authorization") {
      out[name] = knownSchemes.test(value) ? `${value.split(/\s/)[0]} ${masked}` : masked;
    } else out[name] = isSecretName(name) ? masked : maskText(value);
  });
  return out;
}

const formPattern = /^[^=&\s{}[\]"]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

/** The body as the log keeps it: masked JSON, the masked text of a form, or `unreadBody`. */
export function maskBody(text: string, contentType: string | null): unknown {
  if (text === "") return text;
  try {
    const json = maskValue(JSON.parse(text));
    return text.length > maxLoggedBodyChars ? JSON.stringify(json).slice(0, maxLoggedBodyChars) : json;
  } catch {
    // Not JSON: read as a form when it is one.
  }
  const form = (contentType ?? "").toLowerCase().startsWith("application/x-www-form-urlencoded");
  if (!form && !formPattern.test(text)) return unreadBody;
  return new URLSearchParams(maskPairs(new URLSearchParams(text))).toString().slice(0, maxLoggedBodyChars);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  async record(request: Request, at: number): Promise<void> {
    const url = new URL(request.url);
    const body = request.body ? maskBody(await request.clone().text(), request.headers.get("content-type")) : null;
    this.entries.push({
      at,
      method: request.method,
      path: url.pathname,
      query: maskPairs(url.searchParams.entries()),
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
