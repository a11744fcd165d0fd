// Where a header tap of the desktop SIM list spends its time: the Demo bundle built without minifying, a fleet
// of 5,000, the CPU slowed down (4x unless told), and ten taps on the columns in turn, each to its painted
// frame. Prints each tap's time, the main thread's work in the taps by trace event, the layouts a script forced,
// with the script's place, the functions with the most time in the 250 ms after each tap (work that keeps the
// page busy once the sort is painted), and those with the most time of their own in the taps.
// Prints, asserts nothing; stops every process it starts.
// Run: npx tsx scripts/profile_sim_sort.ts [slowdown]
import { chromium } from "@playwright/test";
import {
  buildDemo,
  chromiumPath,
  forcedBy,
  freePort,
  openSimTable,
  startBackend,
  stop,
  type TraceEvent,
} from "./bench_processes";

const slowdown = Number(process.argv[2] ?? 4);
const outDir = "dist-profile-sims";
const taps = 10;
const headers = ["Liittymän nimi", "Puhelinnumero", "Käyttäjä", "Liittymä", "Tila"];

interface ProfileNode {
  readonly id: number;
  readonly children?: readonly number[];
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
  readonly startTime: number;
}

const frameClock = `
  window.__taps = [];
  document.addEventListener("click", () => {
    const start = performance.now();
    performance.mark("tap");
    requestAnimationFrame(() => setTimeout(() => window.__taps.push({ start, end: performance.now() }), 0));
  }, { capture: true });
`;

async function main(): Promise<void> {
  const port = await freePort();
  buildDemo(port, outDir, ["--minify", "false"]);
  const backend = await startBackend(port, outDir, ["--fleet-size", "5000"]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const { context, page, table } = await openSimTable(browser, `http://127.0.0.1:${port}`);
    // The sort orders are worked out while idle: the taps come after.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await page.evaluate(frameClock);
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Tracing.start", {
      categories:
        "devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing",
      transferMode: "ReportEvents",
    });
    await cdp.send("Profiler.start");
    for (let i = 0; i < taps; i++) {
      await table
        .getByRole("columnheader", { name: headers[i % headers.length], exact: true })
        .getByRole("button")
        .click();
      await page.waitForFunction((n) => (window as unknown as { __taps: unknown[] }).__taps.length > n, i);
      await page.waitForTimeout(300);
    }
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;
    const times = (await page.evaluate("window.__taps")) as { start: number; end: number }[];
    await context.close();

    console.log(
      `CPU ${slowdown}x, taps to the painted frame: ${times.map((t) => (t.end - t.start).toFixed(0)).join(", ")} ms`,
    );
    const marks = events.filter((e) => e.name === "tap");
    const first = marks[0];
    if (!first) throw new Error("the trace has no mark of a tap");
    // Each tap's window in trace time: the mark, then as long as the page measured.
    const windows = marks.map((m, i) => [m.ts, m.ts + ((times[i]?.end ?? 0) - (times[i]?.start ?? 0)) * 1000] as const);
    const inTap = (e: TraceEvent) => windows.some(([from, to]) => e.ts >= from && e.ts < to);
    const main = events.filter((e) => e.pid === first.pid && e.tid === first.tid && e.ph === "X" && inTap(e));
    const byName = new Map<string, number>();
    for (const e of main) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(`\ntrace events inside the taps (ms per tap, nested events counted in each):`);
    for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 16)) {
      console.log(`  ${(ms / taps).toFixed(1).padStart(7)}  ${name}`);
    }
    const forced = new Map<string, { count: number; ms: number }>();
    for (const e of main) {
      const where = forcedBy(e);
      if (where === undefined) continue;
      const key = `${e.name} by ${where}`;
      const sum = forced.get(key) ?? { count: 0, ms: 0 };
      forced.set(key, { count: sum.count + 1, ms: sum.ms + (e.dur ?? 0) / 1000 });
    }
    for (const [key, { count, ms }] of forced) {
      console.log(`  forced ${key}: ${count} times, ${(ms / taps).toFixed(1)} ms per tap`);
    }

    // Self time by function inside the taps' windows.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    let at = profile.startTime;
    profile.samples.forEach((id, i) => {
      at += profile.timeDeltas[i] ?? 0;
      if (!windows.some(([from, to]) => at >= from && at < to)) return;
      const frame = nodes.get(id)?.callFrame;
      if (!frame || frame.functionName === "(idle)" || frame.functionName === "(program)") return;
      const name = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop()}:${frame.lineNumber}`;
      self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    {
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const after = windows.map(([, to]) => [to, to + 250_000] as const);
      const incl = new Map<string, number>();
      let t = profile.startTime;
      profile.samples.forEach((id, i) => {
        t += profile.timeDeltas[i] ?? 0;
        if (!after.some(([f, e]) => t >= f && t < e)) return;
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
          const f = nodes.get(n)!.callFrame;
          if (f.functionName === "(idle)" || f.functionName === "(program)" || f.functionName === "(root)") continue;
          const name = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
          if (seen.has(name)) continue;
          seen.add(name);
          incl.set(name, (incl.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
        }
      });
      console.log(`\ninclusive time in the 250 ms after each tap (ms per tap):`);
      for (const [name, ms] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 45))
        console.log(`  ${(ms / taps).toFixed(2).padStart(7)}  ${name}`);
    }
    console.log(`\nself time inside the taps (ms per tap):`);
    for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`  ${(ms / taps).toFixed(2).padStart(7)}  ${name}`);
    }
  } finally {
    await browser.close();
    stop(backend);
  }
}

await main();
