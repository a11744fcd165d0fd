// What the browser benchmarks share: a free port, the Chromium on PATH, and the fake backend serving a build,
// started in a process group of its own and stopped with everything it started when the benchmark ends.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";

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
