#!/usr/bin/env bash
# Builds the app and serves it on the stand-in server; prints the address and the demo accounts.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx vite build --logLevel warn
npx vite build --config hybrid/vite.config.ts --logLevel warn
exec npx tsx standin/main.ts
