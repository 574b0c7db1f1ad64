#!/usr/bin/env bash
# The Jest suite run twice at once, each with Jest's default workers, three rounds: a test that
# races a busy machine shows up here. Arguments go to both runs (e.g. test files).
# STRESS_ROUNDS sets the number of rounds. Fails if any run fails; the logs of the runs that
# failed are kept in a temporary folder named at the end.
set -uo pipefail
cd "$(dirname "$0")/.."
export CI=1
rounds=${STRESS_ROUNDS:-3}
logs=$(mktemp -d)
failed=()
for round in $(seq 1 "$rounds"); do
  echo "== round $round of $rounds: two Jest runs at once"
  pids=()
  for run in 1 2; do
    npx jest --ci "$@" > "$logs/round$round-run$run.log" 2>&1 &
    pids+=($!)
  done
  for run in 1 2; do
    if wait "${pids[$((run - 1))]}"; then
      echo "round $round, run $run: passed ($(grep -m1 '^Tests:' "$logs/round$round-run$run.log"))"
      rm -f "$logs/round$round-run$run.log"
    else
      echo "round $round, run $run: FAILED"
      grep -E '^(FAIL|  ●)' "$logs/round$round-run$run.log" | sort -u | head -40
      failed+=("$logs/round$round-run$run.log")
    fi
  done
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "${#failed[@]} of $((rounds * 2)) runs failed; their logs: ${failed[*]}"
  exit 1
fi
rmdir "$logs"
echo "all $((rounds * 2)) runs passed"
