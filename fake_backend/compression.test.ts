// @vitest-environment node
import { createServer, get, type Server } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding, sendBody } from "./compression";

describe("chooseEncoding", () => {
  // A weight of 0 rules an encoding out, `*` stands for encodings the header does not list, and a
  // missing header counts as accepting none.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["*", "br"],
    ["identity", undefined],
    [undefined, undefined],
  ])("%s gives %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("sendBody over a socket", () => {
  // Long enough to pass the 1024-byte minimum, and repetitive enough to shrink well below a
  // quarter. The "ä" takes two bytes in UTF-8, so a wrong decoding would show.
  const json = JSON.stringify({ data: Array.from({ length: 500 }, (_, i) => ({ n: i, name: `liittymä ${i}` })) });
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // The path picks the case: `/png` changes the type, `/small` the size, and only `/static`
    // passes a cache key.
    server = createServer((req, res) => {
      const type = req.url === "/png" ? "image/png" : "application/json; charset=utf-8";
      const body = req.url === "/small" ? '{"data":1}' : json;
      sendBody(
        req,
        res,
        200,
        { "content-type": type },
        new TextEncoder().encode(body),
        req.url === "/static" ? "k" : undefined,
      );
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });

  afterAll(() => server.close());

  // Uses `get` from node:http because it leaves the body compressed; `fetch` would decode it and
  // hide the bytes under test.
  const fetchRaw = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      get(base + path, { headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on("error", reject);
    });

  it("compresses JSON and static text by what the client accepts, and the bytes decode to the same text", async () => {
    const br = await fetchRaw("/json", "gzip, br");
    expect(br.headers["content-encoding"]).toBe("br");
    expect(br.headers.vary).toBe("Accept-Encoding");
    // The length must be that of the compressed bytes, not of the original text.
    expect(Number(br.headers["content-length"])).toBe(br.body.byteLength);
    expect(br.body.byteLength).toBeLessThan(json.length / 4);
    expect(brotliDecompressSync(br.body).toString()).toBe(json);

    const gz = await fetchRaw("/static", "gzip");
    expect(gz.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(gz.body).toString()).toBe(json);
    // The kept static form comes again.
    expect((await fetchRaw("/static", "gzip")).body).toEqual(gz.body);
  });

  it("sends plain bytes to a client that accepts none, for small answers and for types that do not shrink", async () => {
    // One case for each reason to send plain bytes: no Accept-Encoding header, a body of 10 bytes,
    // and a type outside the compressible ones.
    for (const [path, accept] of [
      ["/json", undefined],
      ["/small", "br"],
      ["/png", "br"],
    ] as const) {
      const r = await fetchRaw(path, accept);
      expect(r.headers["content-encoding"], path).toBeUndefined();
    }
    expect((await fetchRaw("/json")).body.toString()).toBe(json);
  });
});
