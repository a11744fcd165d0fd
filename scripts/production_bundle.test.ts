// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { demoConfig } from "../src/config/demo_settings";

const outDir = mkdtempSync(join(tmpdir(), "zelvo-prod-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

let built: Promise<string> | undefined;

/** The Production bundle's assets folder, built once for the tests of this file. */
function productionAssets(): Promise<string> {
  built ??= (async () => {
    const { build } = await import("vite");
    process.env.VITE_BUILD_TYPE = "Production";
    try {
      await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_BUILD_TYPE;
    }
    return join(outDir, "assets");
  })();
  return built;
}

it("a Production bundle carries neither the Demo account, the browser-test hooks nor the pinned certificates", async () => {
  const assets = await productionAssets();
  const code = readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(join(assets, f), "utf8"))
    .join("\n");
  expect(code.length).toBeGreaterThan(0);
  expect(code).not.toContain(demoConfig.demoAccount?.password);
  expect(code).not.toContain(demoConfig.demoAccount?.username);
  expect(code).not.toContain("__zelvoTestHooks");
  // Only the Node transport pins; a page cannot choose whom its connections trust.
  expect(code).not.toContain("BEGIN CERTIFICATE");
}, 120_000);

it("the signed-in chunks ask to be compiled as they download, on their first line; the login page's entry does not", async () => {
  const assets = await productionAssets();
  const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const firstLine = (file: string) => readFileSync(join(assets, file), "utf8").split("\n", 1)[0];
  const hint = "//# allFunctionsCalledOnLoad";
  const signedIn = scripts.filter((f) => f.startsWith("signed_in_route_maps-"));
  expect(signedIn).toHaveLength(1);
  expect(firstLine(signedIn[0]!)).toBe(hint);
  const entry = scripts.filter((f) => f.startsWith("main-"));
  expect(entry).toHaveLength(1);
  expect(firstLine(entry[0]!)).not.toBe(hint);
}, 120_000);
