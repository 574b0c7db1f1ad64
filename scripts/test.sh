#!/usr/bin/env bash
# Every check: types, lint, unit and screen tests, the native bundles, the web build and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
export CI=1 EXPO_NO_TELEMETRY=1
step() { echo; echo "== $*"; }
step typecheck; npx tsc --noEmit
step lint; npx eslint . --max-warnings 0
step jest; npx jest --ci --maxWorkers=50%
step "native bundles (android, ios)"
# A folder of this run's own, so that two checkouts can run their checks side by side.
native=$(mktemp -d)
npx expo export -p android -p ios --output-dir "$native/out" > "$native/export.log" 2>&1 || { tail -50 "$native/export.log"; exit 1; }
ls "$native"/out/_expo/static/js/android/*.hbc "$native"/out/_expo/static/js/ios/*.hbc
rm -rf "$native"
step "web build"; npm run --silent build:web
step "browser tests"; npx tsx --test --test-concurrency=1 e2e/*.test.ts || { echo "Failure screenshots: $(pwd)/e2e/artifacts"; ls e2e/artifacts 2>/dev/null; exit 1; }
echo "Screenshots: $(pwd)/e2e/artifacts"; ls e2e/artifacts
