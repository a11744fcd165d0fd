// Compresses what the fake backend serves as a real server does: brotli or gzip, as the client accepts.
import type { IncomingMessage, ServerResponse } from "node:http";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

const compressible = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;
/** Below this the headers outweigh the saving. */
const minBytes = 1024;

/** The encoding to use for a client's Accept-Encoding, brotli first; undefined for none (or `q=0` on both). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.has("*") ? accepted.get("*")! : 0);
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return undefined;
}

/** Compresses a body; static files take the slow best setting once (see `staticCache`), answers a fast one. */
export function compress(body: Uint8Array, encoding: Encoding, best: boolean): Buffer {
  if (encoding === "gzip") return gzipSync(body, { level: best ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  });
}

const staticCache = new Map<string, Buffer>();

/**
 * Writes an answer, compressed when the client accepts it and the type gains from it. `cacheKey` names a
 * static file (its path and modification time), whose compressed form is kept for the next request.
 */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
  cacheKey?: string,
): void {
  const type = headers["content-type"] ?? "";
  const encoding =
    status === 200 && !headers["content-encoding"] && body.byteLength >= minBytes && compressible.test(type)
      ? chooseEncoding(req.headers["accept-encoding"])
      : undefined;
  const out: Record<string, string> = { ...headers };
  if (compressible.test(type)) out.vary = out.vary ? `${out.vary}, Accept-Encoding` : "Accept-Encoding";
  if (!encoding) {
    res.writeHead(status, out);
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  const key = cacheKey === undefined ? undefined : `${encoding}\n${cacheKey}`;
  let packed = key === undefined ? undefined : staticCache.get(key);
  if (!packed) {
    packed = compress(body, encoding, key !== undefined);
    if (key !== undefined) staticCache.set(key, packed);
  }
  delete out["content-length"];
  out["content-encoding"] = encoding;
  out["content-length"] = String(packed.byteLength);
  res.writeHead(status, out);
  res.end(req.method === "HEAD" ? undefined : packed);
}
