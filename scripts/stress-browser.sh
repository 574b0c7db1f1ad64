#!/usr/bin/env bash
# The browser tests beside a CPU load, in rounds: a test that leans on how fast the machine draws
# shows up here. Arguments are the browser test files (all of e2e/ when none are given).
# STRESS_ROUNDS sets the number of rounds (3), STRESS_LOAD the number of busy processes beside
# them (one per CPU). The web build is made first, unless E2E_WEB_ROOT names one already made.
# Fails if any round fails; the logs of the rounds that failed are kept in a temporary folder
# named at the end.
set -uo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_NO_TELEMETRY=1
rounds=${STRESS_ROUNDS:-3}
load=${STRESS_LOAD:-$(nproc)}
if [ $# -gt 0 ]; then files=("$@"); else files=(e2e/*.test.ts); fi

if [ -z "${E2E_WEB_ROOT:-}" ]; then
  echo "== web build"
  npm run --silent build:web || exit 1
fi

busy=()
stop_load() {
  for pid in "${busy[@]}"; do kill "$pid" 2> /dev/null; done
  busy=()
}
trap stop_load EXIT
trap 'exit 130' INT TERM
for _ in $(seq 1 "$load"); do
  node -e 'for (;;) {}' &
  busy+=($!)
done
echo "== $load busy processes beside the browser tests"

logs=$(mktemp -d)
failed=()
for round in $(seq 1 "$rounds"); do
  echo "== round $round of $rounds: ${files[*]}"
  log="$logs/round$round.log"
  if npx tsx --test --test-concurrency=1 "${files[@]}" > "$log" 2>&1; then
    echo "round $round: passed ($(grep -m1 '^# pass' "$log" | sed 's/^# //') tests, load $(cut -d' ' -f1 /proc/loadavg))"
    rm -f "$log"
  else
    echo "round $round: FAILED (load $(cut -d' ' -f1 /proc/loadavg))"
    grep -E '^not ok|^    not ok|^# (pass|fail)' "$log" | head -40
    failed+=("$log")
  fi
done
stop_load
if [ ${#failed[@]} -gt 0 ]; then
  echo "${#failed[@]} of $rounds rounds failed; their logs: ${failed[*]}"
  echo "Failure screenshots: $(pwd)/e2e/artifacts"
  exit 1
fi
rmdir "$logs"
echo "all $rounds rounds passed"
