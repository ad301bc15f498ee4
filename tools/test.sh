#!/usr/bin/env bash
# npm test: unit tests, lint (code and format), type check and end-to-end tests side by side: they
# need nothing of each other, and one after another they would add minutes to the end-to-end tests'
# own. The unit tests are done while the end-to-end tests still build the app and start their
# browsers; lint and the type check yield the CPU to the end-to-end tests, which take longest. Each
# step's output is printed whole, with its time, as it ends.
set -euo pipefail
cd "$(dirname "$0")/.."

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

start=$SECONDS

lane() {
  local name=$1
  shift
  local begun=$SECONDS status=0
  "$@" >"$logs/$name.log" 2>&1 || status=$?
  {
    echo "──── $name: $([ $status -eq 0 ] && echo passed || echo "FAILED ($status)") in $((SECONDS - begun)) s"
    cat "$logs/$name.log"
  } >"$logs/$name.out"
  cat "$logs/$name.out"
  echo $status >"$logs/$name.status"
}

lane unit npm run test:unit &
lane lint nice -n 10 npm run lint:code &
lane format nice -n 10 npm run lint:format &
lane typecheck nice -n 10 npm run typecheck &
lane e2e npm run test:e2e &
wait

failed=""
for name in unit lint format typecheck e2e; do
  [ "$(cat "$logs/$name.status")" -eq 0 ] || failed="$failed $name"
done
if [ -n "$failed" ]; then
  echo "Failed:$failed"
  exit 1
fi
echo "──── all tests passed in $((SECONDS - start)) s"
