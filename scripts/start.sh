#!/usr/bin/env bash
# Builds the Demo build against the fake backend and serves both from one loopback origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT="${PORT:-8080}"
export VITE_BUILD_TYPE=Demo
export VITE_API_HOST="127.0.0.1:${PORT}"
npx vite build --logLevel warn
exec npx tsx fake_backend/main.ts --mode demo --port "$PORT" --static dist
