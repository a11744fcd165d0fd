// What the browser benchmarks share: a free port, the Chromium on PATH, and the fake backend serving a build,
// started in a process group of its own and stopped with everything it started when the benchmark ends.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import type { Browser } from "@playwright/test";
import { demoLogins } from "../fake_backend/demo_accounts";

export function freePort(): Promise<number> {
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

export function chromiumPath(): string | undefined {
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const children = new Set<ChildProcess>();

/** Ends a started process and everything it started (its own process group). */
export function stop(child: ChildProcess): void {
  children.delete(child);
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // gone already
  }
}

function stopAll(): void {
  for (const child of [...children]) stop(child);
}

process.on("exit", stopAll);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** The fake backend in test mode on the port, serving the build in `staticDir`; extra arguments after those. */
export async function startBackend(
  port: number,
  staticDir: string,
  extra: readonly string[] = [],
): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "fake_backend/main.ts",
      "--mode",
      "test",
      "--port",
      String(port),
      "--static",
      staticDir,
      ...extra,
    ],
    { stdio: ["ignore", "ignore", "inherit"], detached: true },
  );
  children.add(child);
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__fake/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(child);
  throw new Error("the fake backend did not start");
}

/**
 * Builds the Demo bundle for a backend on the port into `outDir`. NODE_ENV is production whatever this process
 * has: a Vite server started here sets it to development, and the build would carry React's development code,
 * several times slower than what users get.
 */
export function buildDemo(port: number, outDir: string, extraArgs: readonly string[] = []): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "error", ...extraArgs], {
    stdio: "inherit",
    env: {
      ...process.env,
      NODE_ENV: "production",
      VITE_BUILD_TYPE: "Demo",
      VITE_API_HOST: `127.0.0.1:${port}`,
      OUT_DIR: outDir,
    },
  });
}

/** One event of a Chromium trace, as the profiling scripts read them. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: TraceData; beginData?: TraceData };
}

export interface TraceData {
  readonly stackTrace?: readonly { functionName: string; url: string; lineNumber: number }[];
}

/** Where a script forced a style or layout pass (the top of its stack), or undefined for any other event. */
export function forcedBy(e: TraceEvent): string | undefined {
  const stack = (e.args?.beginData ?? e.args?.data)?.stackTrace;
  if ((e.name !== "Layout" && e.name !== "UpdateLayoutTree") || !stack?.length) return undefined;
  return stack
    .slice(0, 3)
    .map((f) => `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`)
    .join(" < ");
}

/** Logs in as the business demo user at 1280 px and opens the SIM list's table. */
export async function openSimTable(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const { email, password } = demoLogins.business;
  await page.goto(base + "/");
  await page.getByTestId("login email").fill(email);
  await page.getByTestId("login password").fill(password);
  await page.getByTestId("login submit").click();
  await page.getByRole("tab", { name: "Simmit" }).click({ timeout: 60_000 });
  const table = page.getByRole("table", { name: "Liittymät" });
  await table.waitFor({ timeout: 60_000 });
  return { context, page, table };
}
