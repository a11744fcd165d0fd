// The login road in the production bundle, each figure beside its goal and their ratio taken in the same run:
// what the login page loads against a bare React page built by the same Vite, and the time from pressing the
// login button to the first painted usage card against the road's round trips and the success animation.
// Run: npm run bench. It stops every process it starts.
import { execFileSync } from "node:child_process";
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";
import { demoLogins } from "../fake_backend/demo_accounts";
import { chromiumPath, freePort, startBackend, stop } from "./bench_processes";
import { bareReactPageBytes, gzipSize, kb, pageBytes, pageFiles, sizeBudget } from "./login_page_size";
import {
  cpuProbeMs,
  expectedRoad,
  median,
  type Run,
  requestDelayMs,
  roadStages,
  successAnimationMs,
  timedLogin,
  warmUp,
} from "./login_road";

const runs = 5;
const outDir = "dist-bench-login";
const roadGoal = 1.2;
/**
 * Below 1 the goal is met: a figure of 3 against a goal of 4 gives "0.75x of the goal".
 */
const ratio = (figure: number, goal: number) => `${(figure / goal).toFixed(2)}x of the goal`;

/**
 * Loads the login page in a fresh context, so nothing is cached, and returns the gzip size of its
 * scripts and styles in bytes, each file compressed by itself.
 */
async function loginPageBytes(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const loaded: { url: string; bytes: Buffer }[] = [];
    // Listens before the page is opened, or the first files would be missed.
    page.on("response", async (response) => {
      const url = new URL(response.url());
      // Looks at the path alone, so a query string after ".js" does not hide the ending.
      if (!/\.(js|css)$/.test(url.pathname)) return;
      try {
        loaded.push({ url: url.pathname, bytes: await response.body() });
      } catch {
        // a response without a body
      }
    });
    await page.goto(base + "/");
    await page.getByTestId("login submit").waitFor();
    // The button can appear while further files are still on their way; they belong to the sum
    // too.
    await page.waitForLoadState("networkidle");
    let js = 0;
    let css = 0;
    for (const file of loaded) {
      const size = gzipSize(file.bytes);
      // The filter above lets through .js and .css, so whatever is not a script here is a style
      // sheet.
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

async function main(): Promise<void> {
  // Chosen before the build, because the bundle has the backend's address built in; the backend
  // must then start on this same port.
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
    // The limit moves with the bare page measured in this run, not with a fixed number of bytes.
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

    // The least the road can take: its stages one after another, then the animation. With a floor
    // of 1000 ms the limit is 1200 ms, and a median of 1100 ms prints as 1.10x the floor and 0.92x
    // of the goal.
    const roadMs = roadStages.length * requestDelayMs + successAnimationMs;
    const roadLimit = roadMs * roadGoal;
    console.log(
      `the road's floor: ${roadStages.length} round trips of ${requestDelayMs} ms in their order + ` +
        `${successAnimationMs} ms of animation = ${roadMs} ms; goal <= ${roadLimit.toFixed(0)} ms`,
    );
    // Comes before the measured logins, so that first-run costs stay out of the times.
    await warmUp(browser, base);
    // Taken again after the logins; two figures far apart mean the machine's speed changed during
    // the run.
    const probeBefore = cpuProbeMs();
    let last: Run | undefined;
    // The slowed runs come last, so the run kept for the request list below is one at 4x, as its
    // heading says.
    for (const slowdown of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        last = await timedLogin(browser, base, slowdown);
        times.push(last.ms);
      }
      // The median of the five runs, so one slow login does not decide the figure.
      const m = median(times);
      const list = times.map((t) => t.toFixed(0)).join(", ");
      console.log(
        `GOAL login to first usage card, CPU ${slowdown}x: median ${m.toFixed(0)} ms (${list}), ` +
          `goal <= ${roadLimit.toFixed(0)} ms; ${(m / roadMs).toFixed(2)}x the floor, ${ratio(m, roadLimit)}`,
      );
    }
    console.log(
      `the machine's speed, a fixed loop before and after the logins: ${probeBefore} and ${cpuProbeMs()} ms ` +
        "(the 4x road moves with it; compare builds with scripts/compare_login_road.ts)",
    );
    if (last) {
      const made = last.requests.map((r) => r.name);
      console.log(
        `backend requests on the road: ${made.length} made, ${expectedRoad.length} called for ` +
          "(when each left, from the press, last run at 4x)",
      );
      // A copy to cross off from, leaving the expected list whole.
      const left = [...expectedRoad];
      for (const r of last.requests) {
        const i = left.indexOf(r.name);
        // Takes out one entry per request, so repeats are counted: a request expected once but
        // made twice is marked the second time as not on the road.
        if (i >= 0) left.splice(i, 1);
        console.log(`  +${String(r.atMs).padStart(5)} ms  ${r.name}${i >= 0 ? "" : "   <- not on the road"}`);
      }
      // What was never crossed off was expected but not made.
      for (const name of left) console.log(`  missing: ${name}`);
    }
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the backend is left running.
    await browser.close();
    stop(backend);
  }
}

await main();
