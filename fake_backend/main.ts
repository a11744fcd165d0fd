// Serves the fake backend, and the built application from the same loopback origin.
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { basename, extname, join, normalize, resolve } from "node:path";
import { Readable } from "node:stream";
import { parseArgs } from "node:util";
import { sendBody } from "./compression";
import { demoLogins } from "./demo_accounts";
import { dropHeader } from "./faults";
import { maxFleetSize, parseFleetSize } from "./fleet";
import { isWellFormedPath, securityHeaders } from "./security_headers";
import { createFakeBackend, type FakeMode, isBackendPath } from "./server";
import { worldsByCookie } from "./worlds";

const { values } = parseArgs({
  options: {
    mode: { type: "string", default: "demo" },
    port: { type: "string", default: "8080" },
    host: { type: "string", default: "127.0.0.1" },
    static: { type: "string" },
    "fleet-size": { type: "string" },
    quiet: { type: "boolean", default: false },
    // The name users open it by, when it differs from the address it listens on.
    "public-host": { type: "string" },
  },
});

const modes: readonly FakeMode[] = ["demo", "test", "plain"];
if (!modes.includes(values.mode as FakeMode)) {
  console.error(`--mode must be one of ${modes.join(", ")}`);
  process.exit(2);
}
const mode = values.mode as FakeMode;
const fleetSize = values["fleet-size"] === undefined ? undefined : parseFleetSize(values["fleet-size"]);
if (values["fleet-size"] !== undefined && fleetSize === undefined) {
  console.error(`--fleet-size must be a whole number from 1 to ${maxFleetSize}`);
  process.exit(2);
}
// Return addresses must lie on this host, whatever Host header a request names; with --port 0 the port is known
// once the server listens.
let publicHost = `${values["public-host"] ?? values.host}:${values.port}`;
const options = { mode, fleetSize, publicHost: () => publicHost };
// Browser tests each get a world of their own; the demo serves one world to everyone.
const app = mode === "test" ? worldsByCookie(() => createFakeBackend(options)) : createFakeBackend(options);
const staticRoot = values.static ? resolve(values.static) : undefined;

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".mjs": "text/javascript; charset=utf-8",
  ".pdf": "application/pdf",
};

async function serveStatic(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!staticRoot) return false;
  if (!isWellFormedPath(pathname)) return false;
  const rel = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, "");
  let file = join(staticRoot, rel);
  if (!file.startsWith(staticRoot)) return false;
  try {
    const s = await stat(file);
    if (s.isDirectory()) file = join(file, "index.html");
  } catch {
    // Paths of the application itself get its page; the router reads them.
    if (extname(rel) !== "") return false;
    file = join(staticRoot, pathname.startsWith("/gallery") ? "gallery/index.html" : "index.html");
  }
  try {
    const [body, info] = await Promise.all([readFile(file), stat(file)]);
    // The application's own page may be framed by itself: its web views come back to its addresses (the
    // framed copy starts nothing), while any other origin is still refused.
    const page = basename(file) === "index.html";
    const headers = { "content-type": types[extname(file)] ?? "application/octet-stream", ...securityHeaders(page) };
    sendBody(req, res, 200, headers, body, `${file}\n${info.mtimeMs}`);
    return true;
  } catch {
    return false;
  }
}

// The body stays a stream: the backend reads it only up to its size limit.
function toRequest(req: IncomingMessage): Request {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v === "string") headers.set(k, v);
    else if (Array.isArray(v)) headers.set(k, v.join(", "));
  }
  const url = `http://${req.headers.host ?? `${values.host}:${values.port}`}${req.url ?? "/"}`;
  const method = req.method ?? "GET";
  if (method === "GET" || method === "HEAD") return new Request(url, { method, headers });
  const body = Readable.toWeb(req) as ReadableStream<Uint8Array>;
  return new Request(url, { method, headers, body, duplex: "half" } as RequestInit);
}

const server = createServer(async (req, res) => {
  try {
    const request = toRequest(req);
    const response = await app.fetch(request);
    const pathname = new URL(request.url).pathname;
    if (
      response.status === 404 &&
      (req.method === "GET" || req.method === "HEAD") &&
      !isBackendPath(pathname) &&
      (await serveStatic(pathname, req, res))
    ) {
      return;
    }
    if (response.headers.get(dropHeader) === "1") {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((v, k) => {
      headers[k] = v;
    });
    // Answered before its body was read (too large): the connection closes, so the rest is never read.
    if (!req.complete) headers.connection = "close";
    sendBody(req, res, response.status, headers, new Uint8Array(await response.arrayBuffer()));
  } catch (e) {
    // The answer names no internals; the log keeps them.
    console.error(e);
    res.writeHead(500, { "content-type": "application/json", ...securityHeaders(false) });
    res.end(JSON.stringify({ error: { data: { reasons: [{ reason: "INTERNAL" }] } } }));
  }
});

// Node closes an idle kept-alive connection after 5 s, and a client that reuses it at that moment reads a reset;
// Playwright's request context ignores the Keep-Alive hint, so the browser tests met this. Two minutes outlast a
// test's whole time limit.
server.keepAliveTimeout = 120_000;
server.headersTimeout = 121_000;

server.on("error", (error: NodeJS.ErrnoException) => {
  if (error.code !== "EADDRINUSE") throw error;
  console.error(`Port ${values.port} on ${values.host} is taken: choose another with --port.`);
  process.exit(1);
});

server.listen(Number(values.port), values.host, () => {
  // Port 0 picks a free port; the line names the one in use.
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : values.port;
  publicHost = `${values["public-host"] ?? values.host}:${port}`;
  console.log(`Mun Zelvo fake backend (${mode}) on http://${values["public-host"] ?? values.host}:${port}/`);
  if (mode === "demo" && !values.quiet) {
    console.log("Demo accounts (e-mail / password: what it shows):");
    for (const l of Object.values(demoLogins)) console.log(`  ${l.email} / ${l.password}: ${l.shows}`);
  }
});
