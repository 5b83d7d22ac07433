#!/usr/bin/env bash
# Runs every test: types, lint, unit tests, the build, and the end-to-end tests in Chromium against the stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

echo "== types"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings 0
echo "== unit tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn && npx vite build --config hybrid/vite.config.ts --logLevel warn
echo "== start-up budget"; npx tsx scripts/startupBudget.ts dist
echo "== phone shell"; bash scripts/check-shell.sh
echo "== test build"; npx vite build --mode test --logLevel warn && npx vite build --config hybrid/vite.config.ts --mode test --logLevel warn
echo "== end-to-end tests"; npx playwright test
