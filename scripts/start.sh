#!/usr/bin/env bash
# Builds the web app and starts the local account server with demo data; it serves the app too.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npm run --silent build:web
exec npx tsx server/index.ts
