// The page's main-thread tasks, in the CPU time they took: on a loaded machine a task waits longer for the CPU,
// but takes no more of it, so a budget in CPU time holds however busy the machine is.
import type { Page } from "./fixtures";

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly tdur?: number;
  readonly args?: { readonly name?: string };
}

/** Runs `work` and gives the CPU time (ms) of each task the page's main thread ran meanwhile. */
export async function mainThreadTasks(page: Page, work: () => Promise<void>): Promise<number[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser to trace");
  await browser.startTracing(page, { categories: ["toplevel"] });
  let trace: Buffer;
  try {
    await work();
  } finally {
    trace = await browser.stopTracing();
  }
  const events: TraceEvent[] = JSON.parse(trace.toString("utf8")).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // A task is a slice with no slice around it on its thread: a posted task, or a microtask checkpoint run
  // straight after a message from the browser.
  const slices = events
    .filter((e) => e.ph === "X" && mainThreads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: number[] = [];
  const openUntil = new Map<string, number>();
  for (const e of slices) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ts < (openUntil.get(thread) ?? 0)) continue;
    openUntil.set(thread, e.ts + (e.dur ?? 0));
    tasks.push((e.tdur ?? e.dur ?? 0) / 1000);
  }
  return tasks;
}
