#!/usr/bin/env bash
# Type check, lint, the import graph (cycles and layers), unit and component tests (the Production build and its
# size guard among them: scripts/production_bundle.test.ts), the Demo build, then the browser tests.
# The last line printed is the summed "N passed, N failed" (", N skipped" when some were).
set -uo pipefail
cd "$(dirname "$0")/.."
NEED_CHROMIUM=1 bash scripts/ensure_deps.sh || exit 1

out=test-results/summary
rm -rf "$out" && mkdir -p "$out"
status=0

step() {
  local name="$1"; shift
  echo "=== $name"
  if "$@"; then echo "ok" > "$out/$name.step"; else echo "failed" > "$out/$name.step"; status=1; fi
}

step typecheck npx tsc --noEmit -p tsconfig.json
step lint npx biome check .
step imports npx tsx scripts/check_imports.ts
step unit npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json"
# The build names the backend's port, so the port is chosen first: the default one, or a free one when it is taken.
if E2E_PORT="$(npx tsx scripts/free_port.ts "${E2E_PORT:-4399}")"; then
  export E2E_PORT
  step build env VITE_BUILD_TYPE=Demo VITE_API_HOST="127.0.0.1:${E2E_PORT}" OUT_DIR=dist-e2e GALLERY=1 npx vite build --logLevel warn
else
  echo "failed" > "$out/port.step"; status=1
fi
if [ "$(cat "$out/build.step" 2>/dev/null)" = "ok" ]; then
  step e2e env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" npx playwright test --reporter=list,json
fi

npx tsx scripts/summarize_tests.ts "$out"
sum=$?
[ $status -eq 0 ] && [ $sum -eq 0 ]
