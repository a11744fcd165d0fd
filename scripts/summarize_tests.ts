// Adds up the unit and browser test counts; a failed step that ran no tests counts as one failure.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const dir = process.argv[2] ?? "test-results/summary";
let passed = 0;
let failed = 0;
let skipped = 0;

const vitestFile = join(dir, "vitest.json");
if (existsSync(vitestFile)) {
  const v = JSON.parse(readFileSync(vitestFile, "utf8"));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
  // A suite that failed to load has no test results of its own.
  failed += (v.testResults ?? []).filter(
    (r: { status: string; assertionResults: unknown[] }) => r.status === "failed" && r.assertionResults.length === 0,
  ).length;
}

const pwFile = join(dir, "playwright.json");
if (existsSync(pwFile)) {
  const p = JSON.parse(readFileSync(pwFile, "utf8"));
  const s = p.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}

// A failed step counts once; a failed unit or browser run already counts its failed tests, unless it failed
// without one (an error outside every test, such as an unhandled rejection).
const failedBefore = failed;
for (const f of readdirSync(dir).filter((n) => n.endsWith(".step"))) {
  const name = f.replace(/\.step$/, "");
  if (readFileSync(join(dir, f), "utf8").trim() === "ok") continue;
  if (!["unit", "e2e"].includes(name) || failedBefore === 0) {
    console.log(`step ${name} failed`);
    failed += 1;
  }
}

console.log(
  skipped > 0 ? `${passed} passed, ${failed} failed, ${skipped} skipped` : `${passed} passed, ${failed} failed`,
);
process.exit(failed > 0 ? 1 : 0);
