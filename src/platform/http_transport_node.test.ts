// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fallbackAppSettings } from "../app_settings";
import { ApiNetworking, apiUrlBuilder, type SessionTokenStore } from "../networking/api_networking";
import { captureLog } from "../testing/log_capture";
import { HttpTimeoutError, HttpTransportError } from "./http_transport";
import { NodeHttpClientAdapter, NodeHttpTransport } from "./http_transport_node";

// Certificates are made fresh for each run: a root authority, an intermediate it signs, the server's certificate
// signed by the intermediate, and an unrelated self-signed certificate.
let dir: string;
/**
 * Keyed by file stem: "server" holds the certificate text and "server.key" the private key. It
 * stays empty until `makeCertificates` has run inside `beforeAll`, so it may be read only from
 * within hooks, tests or functions they call.
 */
const pem: Record<string, string> = {};
let server: https.Server;
let selfSignedServer: https.Server;
let plainServer: http.Server;

/**
 * Runs synchronously, so each step finds the files of the step before it. File names are relative
 * because the working directory is `dir`, which must therefore be set first. A non-zero exit
 * throws and fails the setup.
 */
function openssl(...args: string[]) {
  execFileSync("openssl", args, { cwd: dir, stdio: "pipe" });
}

function makeCertificates() {
  const days = ["-days", "2"];
  openssl(
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-keyout",
    "root.key",
    "-out",
    "root.pem",
    ...days,
    "-subj",
    "/CN=Test Root",
  );
  openssl(
    "req",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-keyout",
    "int.key",
    "-out",
    "int.csr",
    "-subj",
    "/CN=Test Intermediate",
  );
  // `openssl x509 -req` takes its extensions from this file. Without `CA:TRUE` a client would not
  // accept the intermediate as the issuer of the server's certificate.
  writeFileSync(join(dir, "int.ext"), "basicConstraints=critical,CA:TRUE\nkeyUsage=keyCertSign,cRLSign\n");
  openssl(
    "x509",
    "-req",
    "-in",
    "int.csr",
    "-CA",
    "root.pem",
    "-CAkey",
    "root.key",
    "-CAcreateserial",
    "-out",
    "int.pem",
    ...days,
    "-extfile",
    "int.ext",
  );
  openssl(
    "req",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-keyout",
    "server.key",
    "-out",
    "server.csr",
    "-subj",
    "/CN=localhost",
  );
  // Node matches the host name against these alternative names. The tests connect to `localhost`,
  // so without that entry a correctly pinned chain would still fail on its name.
  writeFileSync(join(dir, "server.ext"), "subjectAltName=DNS:localhost,IP:127.0.0.1\n");
  openssl(
    "x509",
    "-req",
    "-in",
    "server.csr",
    "-CA",
    "int.pem",
    "-CAkey",
    "int.key",
    "-CAcreateserial",
    "-out",
    "server.pem",
    ...days,
    "-extfile",
    "server.ext",
  );
  // Both get the same subject and the same alternative names but separate keys. A server refused
  // when "other" is pinned is thus refused for its certificate and not for its name.
  for (const name of ["self", "other"]) {
    openssl(
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-keyout",
      `${name}.key`,
      "-out",
      `${name}.pem`,
      ...days,
      "-subj",
      "/CN=localhost",
      "-addext",
      "subjectAltName=DNS:localhost,IP:127.0.0.1",
    );
  }
  // A name ending in `.key` is read as it stands, the others get `.pem`: "self.key" reads
  // `self.key`, "self" reads `self.pem`. The signing keys are not loaded, since nothing is signed
  // after this point.
  for (const name of ["root", "int", "server", "server.key", "self", "self.key", "other"]) {
    pem[name] = readFileSync(join(dir, name.endsWith(".key") ? name : `${name}.pem`), "utf8");
  }
}

/**
 * Port 0 lets the system choose a free port, so parallel runs do not collide. The number is known
 * only once the server listens, hence the promise.
 */
function listen(s: http.Server | https.Server): Promise<string> {
  return new Promise((resolve) => s.listen(0, "127.0.0.1", () => resolve(String((s.address() as AddressInfo).port))));
}

const handler: http.RequestListener = (req, res) => {
  // Returning without an answer leaves the request open, which is what the timeout test needs.
  if (req.url === "/hang") return;
  const chunks: Buffer[] = [];
  req.on("data", (c: Buffer) => chunks.push(c));
  req.on("end", () => {
    res.writeHead(req.url === "/missing" ? 404 : 200, { "content-type": "application/json" });
    // The body is decoded only after all chunks are joined, so a character of several bytes split
    // between two chunks still arrives whole.
    res.end(
      JSON.stringify({
        data: { method: req.method, body: Buffer.concat(chunks).toString(), ua: req.headers["user-agent"] },
      }),
    );
  });
};

let port: string;
let selfSignedPort: string;
let plainPort: string;

// The order matters: the directory before the certificates, these before the servers, and the
// servers before their ports. The hook has a limit of 60 seconds because generating several RSA
// keys can take long on a slow machine.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "pinning-"));
  makeCertificates();
  // The server sends its own certificate followed by the intermediate. A client that knows just
  // the root, or just the intermediate, can then build the chain from what it receives.
  server = https.createServer({ key: pem["server.key"], cert: pem["server"]! + pem["int"]! }, handler);
  selfSignedServer = https.createServer({ key: pem["self.key"], cert: pem["self"] }, handler);
  plainServer = http.createServer(handler);
  [port, selfSignedPort, plainPort] = await Promise.all([
    listen(server),
    listen(selfSignedServer),
    listen(plainServer),
  ]);
}, 60_000);

afterAll(() => {
  // Connections are cut first because `close` alone waits for the active ones to end. The optional
  // call covers a setup that failed before the servers were made.
  for (const s of [server, selfSignedServer, plainServer]) s?.closeAllConnections();
  for (const s of [server, selfSignedServer, plainServer]) s?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each argument becomes one pinned entry. Two certificates joined into one string stay a single
 * entry with two PEM blocks.
 */
const bytes = (...texts: string[]) => texts.map((t) => new TextEncoder().encode(t));

function pinnedApi(host: string, certificates?: readonly Uint8Array[]) {
  const session: SessionTokenStore = {
    getJwtToken: async () => "token",
    saveJwtToken: async () => {},
    getBasicAuth: async () => undefined,
  };
  // `host` and `certificates` come after the spread, so a call without certificates sets the field
  // to `undefined` whatever the fallback settings hold.
  const settings = { ...fallbackAppSettings, host, certificates };
  // The test servers speak TLS on the loopback address, which the application would reach over plain http.
  const makeUrl = (path: string) => apiUrlBuilder(settings)(path).replace(/^http:/, "https:");
  // Each call gets its own adapter, because the adapter stores the pinned certificates; one test's
  // pins cannot reach the next.
  return new ApiNetworking({ settings, session, makeUrl, httpAdapter: new NodeHttpClientAdapter() });
}

const readMethod = (json: unknown) => (json as { method: string }).method;

/** Raised as a transport error whose cause is the TLS verification failure. */
function isCertificateRefusal(error: unknown): boolean {
  // The transport wraps the socket's error as `cause`, and Node puts the verification result in
  // its `code`, such as `DEPTH_ZERO_SELF_SIGNED_CERT`. A server that is merely down gives
  // `ECONNREFUSED`, which matches none of the fragments.
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return error instanceof HttpTransportError && typeof code === "string" && /CERT|ISSUER|SELF_SIGNED/.test(code);
}

/** The pipeline gives a refused connection as a failed result; the transport under it raises the refusal. */
async function expectRefused(api: ReturnType<typeof pinnedApi>, check: (error: unknown) => boolean) {
  const log = captureLog();
  expect((await api.get(readMethod, "/user")).success).toBe(false);
  // Compared before the direct `send` below, so the single expected line belongs to `get` alone.
  expect(log.lines()).toEqual(["\u26A0\uFE0F A GET request got no answer:"]);
  await expect(api.send({ method: "GET", url: api.makeUrl("/user"), headers: {} })).rejects.toSatisfy(check);
}

describe("certificate pinning on the Node transport", () => {
  it("trusts a self-signed server certificate that is pinned", async () => {
    const api = pinnedApi(`localhost:${selfSignedPort}`, bytes(pem["self"]!));
    const result = await api.get(readMethod, "/user");
    expect(result).toMatchObject({ success: true, data: "GET" });
  });

  it("refuses a server when another certificate is pinned", async () => {
    const api = pinnedApi(`localhost:${selfSignedPort}`, bytes(pem["other"]!));
    await expectRefused(api, isCertificateRefusal);
  });

  // The entries are functions because the table is built while tests are collected, before
  // `beforeAll` fills `pem`. Read directly, they would be `undefined`.
  it.each([
    ["the server certificate with its issuer", () => [pem["server"]! + pem["int"]!]],
    ["the previous entry first, then the current one", () => [pem["other"]!, pem["server"]! + pem["int"]!]],
    ["the intermediate alone", () => [pem["int"]!]],
  ])("accepts a chain anchored in %s", async (_, entries) => {
    // The root is in none of the three cases. They pass because the transport allows a partial
    // chain when it is given certificates, so a pinned server or intermediate certificate ends the
    // chain.
    const api = pinnedApi(`localhost:${port}`, bytes(...entries()));
    await expect(api.get(readMethod, "/user")).resolves.toMatchObject({ success: true });
  });

  it("refuses a chain that a root the client would otherwise trust signs, when it is not pinned", async () => {
    // The root authority makes the chain valid for an ordinary client ...
    const ordinary = await new Promise<number | undefined>((resolve, reject) => {
      // `agent: false` uses a one-off connection, so nothing stays pooled after this control
      // request.
      https
        .get({ host: "localhost", port, path: "/", ca: pem["root"], agent: false }, (res) => {
          // The body has to be consumed, even unread, for the response to end and free its socket.
          res.resume();
          resolve(res.statusCode);
        })
        .on("error", reject);
    });
    expect(ordinary).toBe(200);
    // ... but a client pinned to another certificate trusts neither it nor any platform root.
    const api = pinnedApi(`localhost:${port}`, bytes(pem["other"]!));
    await expectRefused(api, isCertificateRefusal);
  });

  it("fails the first request when an entry is not PEM", async () => {
    const api = pinnedApi(`localhost:${selfSignedPort}`, bytes("not a certificate"));
    // The text has no certificate block, so `parsePemEntries` throws and the message names entry
    // 0. The check reads the message because this refusal has no TLS code.
    await expectRefused(api, (error) => /holds no PEM certificate/.test(String(error)));
  });

  it("without pinned certificates uses Node's ordinary roots, which do not know the test server", async () => {
    const api = pinnedApi(`localhost:${selfSignedPort}`);
    await expectRefused(api, isCertificateRefusal);
  });
});

describe("NodeHttpTransport", () => {
  const transport = new NodeHttpTransport();
  // Destroys the agent that this transport keeps for its https connections.
  afterAll(() => transport.close());

  it("speaks plain http to a loopback host, with every status as an answer", async () => {
    // The "ä" takes two bytes in UTF-8, so the echoed body also shows that the encoding survives
    // both directions. The 404 resolves like any other status; only a request without a full
    // answer rejects.
    const response = await transport.send({
      method: "POST",
      url: `http://127.0.0.1:${plainPort}/missing`,
      headers: { "content-type": "application/json", "user-agent": "Mun Zelvo 1 (2)" },
      body: '{"a":"ä"}',
      timeoutMs: 5000,
    });
    expect(response.status).toBe(404);
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({
      data: { method: "POST", body: '{"a":"ä"}', ua: "Mun Zelvo 1 (2)" },
    });
  });

  it("refuses plain http to any other host", async () => {
    // The protocol and host are checked before a request is created, so this test needs no
    // network.
    await expect(transport.send({ method: "GET", url: "http://example.com/", headers: {} })).rejects.toThrow(
      /unencrypted/,
    );
  });

  it("times out with its own error kind", async () => {
    // After 200 ms the timer rejects with the timeout error itself, not wrapped in the general
    // transport error, and destroys the request.
    await expect(
      transport.send({ method: "GET", url: `http://127.0.0.1:${plainPort}/hang`, headers: {}, timeoutMs: 200 }),
    ).rejects.toThrow(HttpTimeoutError);
  });
});
