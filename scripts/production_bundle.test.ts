// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { demoConfig } from "../src/config/demo_settings";

const outDir = mkdtempSync(join(tmpdir(), "zelvo-prod-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it("a Production bundle carries neither the Demo account, the browser-test hooks nor the pinned certificates", async () => {
  const { build } = await import("vite");
  process.env.VITE_BUILD_TYPE = "Production";
  try {
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_BUILD_TYPE;
  }
  const assets = join(outDir, "assets");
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
