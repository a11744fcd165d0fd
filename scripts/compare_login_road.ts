// The login road of two builds side by side: the working tree as it is against a git revision, their logins
// interleaved in one browser at a CPU slowdown, so a change of the machine's speed during the run falls on both.
// A single `npm run bench` at 4x moves by a tenth or more with the machine's speed; a change of a few tens of
// milliseconds is judged this way. Prints each build's median and logins; asserts nothing; stops every process it
// starts and removes the revision's copy.
// Run: npx tsx scripts/compare_login_road.ts <revision> [logins per build, 12] [CPU slowdown, 4]
import { type ChildProcess, execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath, freePort, startBackend, stop } from "./bench_processes";
import { cpuProbeMs, median, timedLogin, warmUp } from "./login_road";

const [revision, loginsArg = "12", slowdownArg = "4"] = process.argv.slice(2);
if (!revision) {
  console.error("usage: npx tsx scripts/compare_login_road.ts <revision> [logins per build] [CPU slowdown]");
  process.exit(2);
}
const logins = Number(loginsArg);
const slowdown = Number(slowdownArg);
if (!Number.isInteger(logins) || logins < 1 || !(slowdown >= 1)) {
  console.error("the logins must be a whole number of at least 1 and the slowdown at least 1");
  process.exit(2);
}

/** The revision's files, without the working tree's changes, in a directory of their own. */
function checkOut(rev: string, dir: string): string {
  const commit = execFileSync("git", ["rev-parse", "--verify", `${rev}^{commit}`], { encoding: "utf8" }).trim();
  const archive = execFileSync("git", ["archive", "--format=tar", commit], { maxBuffer: 1 << 30 });
  execFileSync("tar", ["-x", "-C", dir], { input: archive });
  symlinkSync(resolve("node_modules"), join(dir, "node_modules"));
  return commit.slice(0, 10);
}

function buildProduction(cwd: string, port: number, outDir: string): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    cwd,
    stdio: "inherit",
    env: {
      ...process.env,
      NODE_ENV: "production",
      VITE_BUILD_TYPE: "Production",
      VITE_API_HOST: `127.0.0.1:${port}`,
      OUT_DIR: outDir,
    },
  });
}

async function main(): Promise<void> {
  const copy = mkdtempSync(join(tmpdir(), "compare-login-road-"));
  const backends: ChildProcess[] = [];
  try {
    const name = checkOut(revision!, copy);
    const builds = [
      { label: "working tree", cwd: process.cwd(), port: await freePort(), outDir: resolve("dist-compare-tree") },
      { label: name, cwd: copy, port: await freePort(), outDir: join(copy, "dist-compare") },
    ];
    console.log(`building the working tree and ${name} ...`);
    for (const b of builds) buildProduction(b.cwd, b.port, b.outDir);
    // One fake backend each, both the working tree's: the builds differ, the answers do not.
    for (const b of builds) backends.push(await startBackend(b.port, b.outDir));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run"],
    });
    try {
      const times = builds.map(() => [] as number[]);
      for (const b of builds) await warmUp(browser, `http://127.0.0.1:${b.port}`);
      const probeBefore = cpuProbeMs();
      for (let i = 0; i < logins; i++) {
        // Each round swaps the order, so a drift of the machine's speed within a round favours neither build.
        const order = i % 2 === 0 ? [0, 1] : [1, 0];
        for (const k of order) {
          const run = await timedLogin(browser, `http://127.0.0.1:${builds[k]!.port}`, slowdown);
          times[k]!.push(run.ms);
        }
      }
      console.log(
        `login to first usage card, CPU ${slowdown}x, ${logins} logins each, interleaved; the machine's speed, ` +
          `a fixed loop before and after: ${probeBefore} and ${cpuProbeMs()} ms`,
      );
      builds.forEach((b, k) => {
        const list = times[k]!.map((t) => t.toFixed(0)).join(", ");
        console.log(`  ${b.label.padEnd(12)} median ${median(times[k]!).toFixed(0)} ms (${list})`);
      });
      const difference = median(times[0]!) - median(times[1]!);
      console.log(
        `  the working tree's median is ${Math.abs(difference).toFixed(0)} ms ${difference <= 0 ? "lower" : "higher"}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const backend of backends) stop(backend);
    rmSync(copy, { recursive: true, force: true });
  }
}

await main();
