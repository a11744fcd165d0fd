// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpTransportError } from "../src/platform/http_transport";
import { NodeHttpTransport } from "../src/platform/http_transport_node";
import { demoLogins } from "./demo_accounts";
import { maxBodyBytes } from "./server";

// The command line that the browser tests and `npm start` run, over real sockets.
const servers: ChildProcess[] = [];
/**
 * Must be set before start() runs, because start() copies it into the child's arguments.
 */
let staticDir: string;

function start(mode: string): Promise<string> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "fake_backend/main.ts", "--mode", mode, "--port", "0", "--static", staticDir],
    {
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  // Registered before the server is ready, so afterAll also kills a child whose start failed.
  servers.push(child);
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because the address line may arrive in pieces. The pattern
    // requires the slash after the port, so a line cut at ":40" is not mistaken for port 40.
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /on (http:\/\/[\d.]+:\d+)\//.exec(out);
      if (match) resolve(match[1]!);
    });
    // Fails the start when the child ends before printing its address. Once the promise has
    // resolved this rejection has no effect, so the kill in afterAll does no harm.
    child.on("exit", (code) => reject(new Error(`fake backend exited with ${code}`)));
  });
}

const transport = new NodeHttpTransport();
const send = (method: "GET" | "POST", url: string, body?: unknown) =>
  transport.send({
    method,
    url,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: 5000,
  });
const text = (r: { body: Uint8Array }) => new TextDecoder().decode(r.body);

/** A request whose Host header the caller chooses, as a raw client can. */
function raw(url: string, host: string, method: string, headers: Record<string, string> = {}, body?: string) {
  // The connection goes to the address in `url` while the Host header says `host`. `host` is
  // spread last, so it wins over one in `headers`.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(url, { method, headers: { ...headers, host } });
    req.on("error", reject);
    req.on("response", (res) => {
      let text = "";
      res.on("data", (c: Buffer) => (text += c.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.end(body);
  });
}

let testUrl: string;
let plainUrl: string;

beforeAll(async () => {
  // The folder and its page come first, since both servers are started with this path.
  staticDir = mkdtempSync(join(tmpdir(), "static-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  [testUrl, plainUrl] = await Promise.all([start("test"), start("plain")]);
}, 60_000);

afterAll(() => {
  transport.close();
  for (const s of servers) s.kill();
  rmSync(staticDir, { recursive: true, force: true });
});

describe("fake_backend/main.ts", () => {
  it("answers the health check in test mode and hides the control interface in plain mode", async () => {
    expect((await send("GET", `${testUrl}/__fake/health`)).status).toBe(200);
    // The path has no file extension, so the static fallback would answer it with the
    // application's page. The 404 without a title shows that control paths are kept out of that
    // fallback.
    const hidden = await send("GET", `${plainUrl}/__fake/health`);
    expect(hidden.status).toBe(404);
    expect(text(hidden)).not.toContain("<title>");
    expect((await send("POST", `${plainUrl}/__fake/reset`)).status).toBe(404);
  });

  it("serves the application for its own paths but never for API paths", async () => {
    // No such file exists in the static folder; a path without an extension gets index.html
    // instead.
    expect(text(await send("GET", `${testUrl}/usage/details`))).toContain("<title>app</title>");
    const api = await send("GET", `${testUrl}/yrityksille/api/user`);
    expect(api.status).toBe(401);
    expect(JSON.parse(text(api))).toMatchObject({ error: { data: { reasons: [{ reason: "MISSING_TOKEN" }] } } });
  });

  it("drops the connection when a drop fault is injected", async () => {
    // The fault gives no count, so it hits one request: the first call below is dropped and the
    // second reaches the backend, which answers 401 for the missing token.
    await send("POST", `${testUrl}/__fake/faults`, { path: "/yrityksille/api/user", drop: true });
    await expect(send("GET", `${testUrl}/yrityksille/api/user`)).rejects.toThrow(HttpTransportError);
    expect((await send("GET", `${testUrl}/yrityksille/api/user`)).status).toBe(401);
  });

  it("checks return addresses against the host it was started for, not the request's Host header", async () => {
    const { email, password, accountNumber } = demoLogins.invoices;
    const login = await send("POST", `${testUrl}/yrityksille/api/login`, { username: email, password });
    const token = JSON.parse(text(login)).data.accessToken as string;
    const auth = { authorization: `Bearer ${token}`, "content-type": "application/json" };
    const open = await raw(
      `${testUrl}/yrityksille/api/invoices/open/${accountNumber}`,
      new URL(testUrl).host,
      "GET",
      auth,
    );
    // Only an invoice with something left to pay will do, so the demo account must hold at least
    // one with a balance above zero.
    const invoice = (JSON.parse(open.body).data as { invoiceId: string; balance: number }[]).find(
      (i) => i.balance > 0,
    )!;
    // The same host goes into both the Host header and the return address. A check that compared
    // the two with each other would accept "evil.example"; only a comparison with the configured
    // host refuses it.
    const pay = (host: string) =>
      raw(
        `${testUrl}/payments`,
        host,
        "POST",
        auth,
        JSON.stringify({ invoices: [invoice.invoiceId], clientRedirectUrl: `http://${host}/rizeziri/` }),
      );
    const refused = await pay("evil.example");
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.body).error.data.reasons[0].reason).toBe("INVALID_REDIRECT_URL");
    const loyalty = (host: string) =>
      raw(`${testUrl}/tunnistus/sok/start/a-1?returnUrl=http://${host}/customer-details`, host, "GET");
    expect((await loyalty("evil.example")).status).toBe(400);
    // The same requests on the server's own host pass.
    expect((await pay(new URL(testUrl).host)).status).toBe(200);
    expect((await loyalty(new URL(testUrl).host)).status).toBe(200);
  });

  // The client sends part of a body larger than the limit and waits: the answer has to come before the rest.
  it.each([
    ["a declared length", { "content-length": String(600 * maxBodyBytes) }],
    ["a chunked body", { "transfer-encoding": "chunked" }],
  ])("refuses %s over the limit with 413 before the whole body is sent", async (_, lengthHeader) => {
    // The request is never ended, so an answer can only arrive if the server replies while the
    // body is still open.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest(`${testUrl}/yrityksille/api/login`, {
        method: "POST",
        headers: { "content-type": "application/json", ...lengthHeader },
      });
      req.on("error", reject);
      req.on("response", (res) => {
        let body = "";
        res.on("data", (c: Buffer) => (body += c.toString()));
        res.on("end", () => {
          // The body was never finished, so the request has to be torn down by hand once the
          // answer is read.
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body });
        });
      });
      const chunk = Buffer.alloc(64 * 1024, "a");
      // Just over the limit, and far short of the declared length.
      for (let sent = 0; sent <= maxBodyBytes; sent += chunk.length) req.write(chunk);
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ error: { data: { reasons: [{ reason: "BODY_TOO_LARGE" }] } } });
  });
});
