#!/usr/bin/env bash
# Everything `npm test` checks, in order: types, lint, formatting, unit tests, browser journeys, and that
# the phone projects are in step with the app.
# Stops at the first failing step. Each step leaves its count in the results directory
# ($TEST_RESULTS_DIR, else test-results/) so a CI wrapper can add them up:
#   typecheck.json, lint.json, format.json  {"passed": 0|1, "failed": 0|1}
#   vitest.json                             vitest's own JSON report (numPassedTests, numFailedTests)
#   e2e.json                                {"passed": N, "failed": N, ...} written by e2e/run.ts
#   native-sync.json                        {"passed": 0|1, "failed": 0|1}
set -euo pipefail

cd "$(dirname "$0")/.."

results_dir="${TEST_RESULTS_DIR:-test-results}"
mkdir -p "$results_dir"
results_dir="$(cd "$results_dir" && pwd)"
# Counts from an earlier run must not be mistaken for this one's.
rm -f "$results_dir"/typecheck.json "$results_dir"/lint.json "$results_dir"/format.json \
  "$results_dir"/vitest.json "$results_dir"/e2e.json "$results_dir"/native-sync.json

step() {
  printf '\n\033[1m▶ %s\033[0m\n' "$1"
}

# Runs a step that counts as one test and records whether it passed.
single() {
  local name="$1"
  shift
  step "$name"
  if "$@"; then
    printf '{"passed": 1, "failed": 0}\n' >"$results_dir/$name.json"
  else
    local status=$?
    printf '{"passed": 0, "failed": 1}\n' >"$results_dir/$name.json"
    echo "✗ $name failed" >&2
    exit "$status"
  fi
}

single typecheck npm run typecheck
single lint npm run lint
single format npm run format:check

step "unit tests"
npm run test:unit -- --reporter=default --reporter=json --outputFile.json="$results_dir/vitest.json"

find_chromium() {
  if [[ -n "${CHROME_PATH:-}" && -x "${CHROME_PATH}" ]]; then
    printf '%s\n' "$CHROME_PATH"
    return 0
  fi
  command -v chromium || command -v chromium-browser || return 1
}

step "browser journeys"
if [[ -n "${CHROME_PATH:-}" && ! -x "${CHROME_PATH}" ]]; then
  echo "CHROME_PATH=$CHROME_PATH is not an executable file; looking for chromium on PATH instead." >&2
fi
if ! chrome="$(find_chromium)"; then
  if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null; then
    echo "Installing Chromium for the browser tests (apt-get install chromium fonts-wqy-microhei)…"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -q
    apt-get install -y -q chromium fonts-wqy-microhei
    chrome="$(find_chromium)" || {
      echo "Chromium was installed but cannot be found on PATH." >&2
      exit 1
    }
  else
    echo "The browser tests need Chromium, and none was found." >&2
    echo "Install one (as root: apt-get install chromium fonts-wqy-microhei), or set CHROME_PATH to a Chromium executable." >&2
    exit 1
  fi
fi
export CHROME_PATH="$chrome"
echo "Using $CHROME_PATH"

npm run test:e2e

# After the journeys, whose build sync copies into the phone projects.
single native-sync bash scripts/check-native-sync.sh
