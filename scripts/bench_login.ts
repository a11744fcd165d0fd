// The login road in the production bundle: what the login page loads, how long pressing the login button takes
// to the first usage card, and how many backend requests that road makes. Run: npx tsx scripts/bench_login.ts
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { demoLogins } from "../fake_backend/demo_accounts";

const runs = 5;
const outDir = "dist-bench-login";
const api = "/yrityksille/api";
const firstCard = '[data-testid="sim-usage-content"], [data-pending^="UsagePage"]';

/** What the login road calls for: the login and its user read, then the account load. */
const expectedRoad: readonly string[] = [
  "POST /login",
  "GET /user",
  "GET /user",
  "GET /account/:n",
  "GET /account/:n/restrictions",
  "GET /account/:n/products",
  "GET /subscriptions/account/:n (active)",
  "GET /pending-signing-documents/:n",
  "GET /subscriptions/account/:n (inactive)",
  "GET /billing-periods/:n",
  "GET /detailed-usages",
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

function chromiumPath(): string | undefined {
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

async function startBackend(port: number): Promise<ChildProcess> {
  const child = spawn(
    "npx",
    ["tsx", "fake_backend/main.ts", "--mode", "test", "--port", String(port), "--static", outDir],
    {
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__fake/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error("the fake backend did not start");
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The path with the account number as ":n" and, for subscription lists, which list. */
function roadName(method: string, url: URL): string {
  const path = url.pathname.slice(api.length).replace(/\/\d{6,}(?=\/|$)/g, "/:n");
  const status = url.searchParams.get("status");
  const list =
    path.startsWith("/subscriptions/account/") && status ? ` (${status === "active" ? "active" : "inactive"})` : "";
  return `${method} ${path}${list}`;
}

interface Run {
  readonly ms: number;
  readonly requests: readonly { name: string; atMs: number }[];
}

async function loginOnce(page: Page, base: string, slowdown: number): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  const { email, password } = demoLogins.consumer;
  await page.goto(base + "/");
  await page.getByTestId("login email").fill(email);
  await page.getByTestId("login password").fill(password);
  // The page notes the moment of the press and of the first card itself, so the times are the page's own.
  await page.evaluate((selector) => {
    const marks: Record<string, number> = {};
    (window as unknown as { __bench: Record<string, number> }).__bench = marks;
    document.addEventListener(
      "click",
      () => {
        marks.click ??= performance.now();
      },
      { capture: true },
    );
    new MutationObserver((_, observer) => {
      if (marks.click !== undefined && document.querySelector(selector)) {
        marks.card = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, firstCard);
  const requests: { name: string; atMs: number }[] = [];
  const started = Date.now();
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(api)) requests.push({ name: roadName(r.method(), url), atMs: Date.now() - started });
  });
  await page.getByTestId("login submit").click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { card?: number } }).__bench.card !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const marks = await page.evaluate(() => (window as unknown as { __bench: { click: number; card: number } }).__bench);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { ms: marks.card - marks.click, requests };
}

async function main(): Promise<void> {
  const port = await freePort();
  console.log("building the production bundle ...");
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    stdio: "inherit",
    env: { ...process.env, VITE_BUILD_TYPE: "Production", VITE_API_HOST: `127.0.0.1:${port}`, OUT_DIR: outDir },
  });
  const backend = await startBackend(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  const base = `http://127.0.0.1:${port}`;
  try {
    // What the login page loads.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const loaded: { url: string; bytes: Buffer }[] = [];
    page.on("response", async (response) => {
      const url = new URL(response.url());
      if (!/\.(js|css)$/.test(url.pathname)) return;
      try {
        loaded.push({ url: url.pathname, bytes: await response.body() });
      } catch {
        // a response without a body
      }
    });
    await page.goto(base + "/");
    await page.getByTestId("login submit").waitFor();
    await page.waitForLoadState("networkidle");
    let js = 0;
    let css = 0;
    for (const file of loaded) {
      const size = gzipSync(file.bytes, { level: 9 }).length;
      if (file.url.endsWith(".js")) js += size;
      else css += size;
    }
    console.log(`login page loads ${loaded.length} files: JavaScript ${kb(js)} gzip, CSS ${kb(css)} gzip`);
    const bundle = loaded.map((f) => f.bytes.toString("utf8")).join("\n");
    const demo = demoLogins.consumer.password;
    console.log(`the Demo account's password in the production bundle: ${bundle.includes(demo) ? "YES" : "no"}`);
    await context.close();

    let last: Run | undefined;
    for (const slowdown of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        await fetch(base + "/__fake/reset", {
          method: "POST",
          body: "{}",
          headers: { "content-type": "application/json" },
        });
        const runContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const run = await loginOnce(await runContext.newPage(), base, slowdown);
        await runContext.close();
        times.push(run.ms);
        last = run;
      }
      const list = times.map((t) => t.toFixed(0)).join(", ");
      console.log(`login to first usage card, CPU ${slowdown}x: median ${median(times).toFixed(0)} ms (${list})`);
    }
    if (last) {
      const made = last.requests.map((r) => r.name);
      console.log(`backend requests on the road: ${made.length} made, ${expectedRoad.length} called for`);
      const left = [...expectedRoad];
      for (const r of last.requests) {
        const i = left.indexOf(r.name);
        if (i >= 0) left.splice(i, 1);
        console.log(`  +${String(r.atMs).padStart(5)} ms  ${r.name}${i >= 0 ? "" : "   <- not on the road"}`);
      }
      for (const name of left) console.log(`  missing: ${name}`);
    }
  } finally {
    await browser.close();
    backend.kill();
  }
}

await main();
