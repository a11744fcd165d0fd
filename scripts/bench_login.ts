// The login road in the production bundle, each figure beside its goal and their ratio taken in the same run:
// what the login page loads against a bare React page built by the same Vite, and the time from pressing the
// login button to the first painted usage card against the road's round trips and the success animation.
// Run: npm run bench. It stops every process it starts.
import { execFileSync } from "node:child_process";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { demoLogins } from "../fake_backend/demo_accounts";
import { chromiumPath, freePort, startBackend, stop } from "./bench_processes";
import { bareReactPageBytes, gzipSize, kb, pageBytes, pageFiles, sizeBudget } from "./login_page_size";

const runs = 5;
const outDir = "dist-bench-login";
const api = "/yrityksille/api";
/** The real usage card's content; a placeholder does not count. */
const firstCard = '[data-testid="sim-usage-content"]';
/** The fake backend's fixed delay for every request on the road. */
const requestDelayMs = 100;
/** The login's success animation. */
const successAnimationMs = 1000;
const roadGoal = 1.2;

/**
 * What the login road calls for, in stages: a stage starts when the one before has answered, the requests of a
 * stage go out together. The login and its user read, then the account load.
 */
const roadStages: readonly (readonly string[])[] = [
  ["POST /login"],
  ["GET /user"],
  ["GET /user"],
  [
    "GET /account/:n",
    "GET /account/:n/restrictions",
    "GET /account/:n/products",
    "GET /subscriptions/account/:n (active)",
    "GET /pending-signing-documents/:n",
  ],
  ["GET /subscriptions/account/:n (inactive)"],
  ["GET /billing-periods/:n"],
  ["GET /detailed-usages"],
];

/** The same road as one list. */
const expectedRoad: readonly string[] = roadStages.flat();

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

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
  // The page notes the moment of the press and of the first card itself, so the times are the page's own. It
  // tells of the card through a promise made before the press: a polling wait would put the test driver's
  // own script and its frame-by-frame checks on the road it measures.
  await page.evaluate((selector) => {
    const marks: Record<string, number> = {};
    let painted!: () => void;
    const card = new Promise<void>((resolve) => {
      painted = resolve;
    });
    (window as unknown as { __bench: Record<string, number>; __card: Promise<void> }).__bench = marks;
    (window as unknown as { __card: Promise<void> }).__card = card;
    document.addEventListener(
      "click",
      () => {
        marks.click ??= performance.now();
      },
      { capture: true },
    );
    // The card counts when it is painted: the next frame after it is in the document.
    new MutationObserver((_, observer) => {
      if (marks.click !== undefined && document.querySelector(selector)) {
        observer.disconnect();
        requestAnimationFrame(() => {
          marks.card = performance.now();
          painted();
        });
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, firstCard);
  // The methods by address, in the order the requests were made; the timings below come without them.
  const methods = new Map<string, string[]>();
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith(api)) methods.set(r.url(), [...(methods.get(r.url()) ?? []), r.method()]);
  });
  await page.getByTestId("login submit").click();
  await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __card: Promise<void> }).__card,
      new Promise((_, reject) => setTimeout(() => reject(new Error("no usage card within 60 s")), 60_000)),
    ]),
  );
  const marks = await page.evaluate(() => (window as unknown as { __bench: { click: number; card: number } }).__bench);
  // When each request left, by the page's own clock from the press (the resource timings), in their order.
  const sent = await page.evaluate(
    ({ prefix, click }) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.startsWith(prefix) && e.startTime >= click)
        .map((e) => ({ url: e.name, atMs: Math.round(e.startTime - click) })),
    { prefix: api, click: marks.click },
  );
  const requests = sent.map((r) => ({
    name: roadName(methods.get(r.url)?.shift() ?? "GET", new URL(r.url)),
    atMs: r.atMs,
  }));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { ms: marks.card - marks.click, requests };
}

const ratio = (figure: number, goal: number) => `${(figure / goal).toFixed(2)}x of the goal`;

async function loginPageBytes(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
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
      const size = gzipSize(file.bytes);
      if (file.url.endsWith(".js")) js += size;
      else css += size;
    }
    console.log(`login page loads ${loaded.length} files: JavaScript ${kb(js)} gzip, CSS ${kb(css)} gzip`);
    for (const file of loaded) console.log(`  ${kb(gzipSize(file.bytes)).padStart(9)}  ${file.url}`);
    const bundle = loaded.map((f) => f.bytes.toString("utf8")).join("\n");
    const demo = demoLogins.consumer.password;
    console.log(`the Demo account's password in the production bundle: ${bundle.includes(demo) ? "YES" : "no"}`);
    console.log(`certificates in the login page's files: ${bundle.includes("BEGIN CERTIFICATE") ? "YES" : "no"}`);
    return js + css;
  } finally {
    await context.close();
  }
}

async function control(base: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}/__fake/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

async function main(): Promise<void> {
  const port = await freePort();
  console.log("building the production bundle and the bare React page ...");
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    stdio: "inherit",
    env: { ...process.env, VITE_BUILD_TYPE: "Production", VITE_API_HOST: `127.0.0.1:${port}`, OUT_DIR: outDir },
  });
  const baseline = await bareReactPageBytes(build);
  const backend = await startBackend(port, outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  const base = `http://127.0.0.1:${port}`;
  try {
    const login = await loginPageBytes(browser, base);
    const sizeLimit = baseline * sizeBudget;
    console.log(`bare React 19 + ReactDOM page: ${kb(baseline)} gzip`);
    // The test run's size guard weighs the files index.html names; a page that fetches more at once escapes it.
    const named = pageBytes(pageFiles(outDir));
    console.log(
      `the size guard's figure (the files index.html loads): ${kb(named)} gzip` +
        (named === login ? ", the same as the browser's" : ` <- differs from the browser's ${kb(login)}`),
    );
    console.log(
      `GOAL login page: ${kb(login)} gzip, goal <= ${kb(sizeLimit)} (${sizeBudget}x the bare page); ` +
        `${(login / baseline).toFixed(2)}x the bare page, ${ratio(login, sizeLimit)}`,
    );

    const roadMs = roadStages.length * requestDelayMs + successAnimationMs;
    const roadLimit = roadMs * roadGoal;
    console.log(
      `the road's floor: ${roadStages.length} round trips of ${requestDelayMs} ms in their order + ` +
        `${successAnimationMs} ms of animation = ${roadMs} ms; goal <= ${roadLimit.toFixed(0)} ms`,
    );
    // One login first, unmeasured: the backend compresses each static file on its first request, and that
    // once-only cost would otherwise land in the first measured run.
    await control(base, "reset", {});
    const warmContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await loginOnce(await warmContext.newPage(), base, 1);
    } finally {
      await warmContext.close();
    }
    let last: Run | undefined;
    for (const slowdown of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        await control(base, "reset", {});
        // Every request waits the same fixed time; the backend's own delays are off.
        await control(base, "delays", { scale: 0 });
        await control(base, "faults", { path: `${api}/*`, delayMs: requestDelayMs, count: 1_000_000 });
        const runContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          const run = await loginOnce(await runContext.newPage(), base, slowdown);
          times.push(run.ms);
          last = run;
        } finally {
          await runContext.close();
        }
      }
      const m = median(times);
      const list = times.map((t) => t.toFixed(0)).join(", ");
      console.log(
        `GOAL login to first usage card, CPU ${slowdown}x: median ${m.toFixed(0)} ms (${list}), ` +
          `goal <= ${roadLimit.toFixed(0)} ms; ${(m / roadMs).toFixed(2)}x the floor, ${ratio(m, roadLimit)}`,
      );
    }
    if (last) {
      const made = last.requests.map((r) => r.name);
      console.log(
        `backend requests on the road: ${made.length} made, ${expectedRoad.length} called for ` +
          "(when each left, from the press, last run at 4x)",
      );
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
    stop(backend);
  }
}

await main();
