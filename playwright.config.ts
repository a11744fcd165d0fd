/*
 * Runs the browser tests as a phone and as a desktop against the fake backend, which serves an
 * already built bundle. The port goes into the base URL, the server command and its health check,
 * so all three follow E2E_PORT.
 */
import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // A name that is not found makes the command fail and throw, which moves the search on to
      // the next name.
      return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  // Without a path, Playwright falls back to the browser it installed itself.
  return undefined;
}

const port = Number(process.env.E2E_PORT ?? 4399);
const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
};

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 6),
  retries: 0,
  outputDir: "test-results/e2e",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: "off",
    screenshot: "only-on-failure",
    launchOptions,
  },
  projects: [
    {
      name: "phone",
      use: { ...devices["Pixel 7"], browserName: "chromium", launchOptions, viewport: { width: 390, height: 844 } },
    },
    {
      name: "desktop",
      use: { browserName: "chromium", viewport: { width: 1280, height: 800 }, launchOptions },
    },
  ],
  webServer: {
    command: `npx tsx fake_backend/main.ts --mode test --port ${port} --static ${process.env.E2E_DIST ?? "dist-e2e"}`,
    url: `http://127.0.0.1:${port}/__fake/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
