// Where the login road's time goes: the Production bundle, one unmeasured login to warm the backend, then one
// login traced at a CPU slowdown (4x unless told) with the same fixed 100 ms per request as `npm run bench`.
// Prints when each backend request left and was answered, and for each wait between an answer and the next
// request (and before the first card) how long the page's main thread was busy, its long tasks and the layouts
// a script forced, with the script's place. Prints, asserts nothing; stops every process it starts.
// Run: npx tsx scripts/profile_login_road.ts [slowdown]
import { execFileSync } from "node:child_process";
import { chromium, type Page } from "@playwright/test";
import { demoLogins } from "../fake_backend/demo_accounts";
import { chromiumPath, forcedBy, freePort, startBackend, stop, type TraceEvent } from "./bench_processes";
import { api, firstCard, fixedDelays, warmUp } from "./login_road";

const slowdown = Number(process.argv[2] ?? 4);
const outDir = "dist-profile-login";

async function login(page: Page, base: string): Promise<void> {
  await page.goto(base + "/");
  await page.getByTestId("login email").fill(demoLogins.consumer.email);
  await page.getByTestId("login password").fill(demoLogins.consumer.password);
}

async function main(): Promise<void> {
  const port = await freePort();
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    stdio: "inherit",
    env: { ...process.env, VITE_BUILD_TYPE: "Production", VITE_API_HOST: `127.0.0.1:${port}`, OUT_DIR: outDir },
  });
  const backend = await startBackend(port, outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  const base = `http://127.0.0.1:${port}`;
  try {
    await warmUp(browser, base);
    await fixedDelays(base);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await login(page, base);
    await page.evaluate(`(() => {
      const marks = (window.__road = {});
      let painted; window.__card = new Promise((resolve) => { painted = resolve; });
      document.addEventListener("click", () => { marks.click ??= performance.now(); performance.mark("road-click"); }, { capture: true });
      new MutationObserver((_, o) => {
        if (marks.click !== undefined && document.querySelector('${firstCard}')) {
          o.disconnect();
          requestAnimationFrame(() => { marks.card = performance.now(); painted(); });
        }
      }).observe(document.body, { subtree: true, childList: true });
    })()`);
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send("Tracing.start", {
      categories:
        "devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing",
      transferMode: "ReportEvents",
    });
    await page.getByTestId("login submit").click();
    // A promise made before the press: a polling wait would put the driver's own work on the traced road.
    await page.evaluate("window.__card");
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;
    const marks = (await page.evaluate("window.__road")) as { click: number; card: number };
    const requests = (await page.evaluate(
      `performance.getEntriesByType("resource").filter((e) => new URL(e.name).pathname.startsWith("${api}"))
        .map((e) => ({ path: new URL(e.name).pathname.slice(${api.length}), start: e.startTime, end: e.responseEnd }))`,
    )) as { path: string; start: number; end: number }[];
    await context.close();

    const click = events.find((e) => e.name === "road-click");
    if (!click) throw new Error("the trace has no mark of the press");
    const at = (ts: number) => (ts - click.ts) / 1000;
    const main = events.filter((e) => e.pid === click.pid && e.tid === click.tid && e.ph === "X");
    const road = requests
      .map((r) => ({ ...r, start: r.start - marks.click, end: r.end - marks.click }))
      .filter((r) => r.start >= 0);
    console.log(`CPU ${slowdown}x: first card painted ${(marks.card - marks.click).toFixed(0)} ms after the press`);
    for (const r of road)
      console.log(`  +${r.start.toFixed(0).padStart(5)} .. +${r.end.toFixed(0).padStart(5)}  ${r.path}`);
    // The waits: from the latest answer before each request to that request, and from the last answer to the card.
    const waits: [number, number, string][] = [];
    for (const next of road) {
      const before = road.filter((r) => r.end <= next.start);
      if (before.length === 0) continue;
      const latest = before.reduce((a, b) => (b.end > a.end ? b : a));
      if (next.start - latest.end > 15) waits.push([latest.end, next.start, `${latest.path} answered -> ${next.path}`]);
    }
    const lastAnswer = Math.max(...road.map((r) => r.end));
    waits.push([lastAnswer, marks.card - marks.click, "last answer -> first card painted"]);
    for (const [from, to, what] of waits) {
      const inside = main.filter((e) => at(e.ts) < to && at(e.ts) + (e.dur ?? 0) / 1000 > from);
      const busy = inside
        .filter((e) => e.name === "RunTask")
        .reduce((sum, e) => sum + Math.min(to, at(e.ts) + (e.dur ?? 0) / 1000) - Math.max(from, at(e.ts)), 0);
      const long = inside.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 50_000);
      console.log(`\n${what}: ${(to - from).toFixed(0)} ms, main thread busy ${busy.toFixed(0)} ms`);
      for (const e of long)
        console.log(`  long task at +${at(e.ts).toFixed(0)}: ${((e.dur ?? 0) / 1000).toFixed(0)} ms`);
      for (const e of inside) {
        const where = forcedBy(e);
        if (where === undefined) continue;
        console.log(`  forced ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms at +${at(e.ts).toFixed(0)}: ${where}`);
      }
    }
  } finally {
    await browser.close();
    stop(backend);
  }
}

await main();
