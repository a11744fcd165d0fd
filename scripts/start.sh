#!/usr/bin/env bash
# Builds the Demo build against the fake backend and serves both from one loopback origin; prints the address
# and the demo accounts. FLEET_SIZE sets the size of the business demo fleet (1 to 5000).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT="${PORT:-8080}"
# A taken port or a fleet size the backend cannot make is said before the build, not after it.
PORT="$PORT" npx tsx scripts/start_checks.ts
export VITE_BUILD_TYPE=Demo
# "localhost" rather than 127.0.0.1: the browser's platform authenticator (the app lock's biometrics) refuses IP addresses.
export VITE_API_HOST="localhost:${PORT}"
npx vite build --logLevel warn
args=(--mode demo --port "$PORT" --static dist --public-host localhost)
if [[ -n "${FLEET_SIZE:-}" ]]; then args+=(--fleet-size "$FLEET_SIZE"); fi
exec npx tsx fake_backend/main.ts "${args[@]}"
