#!/usr/bin/env bash
# npm test: typecheck, lint, unit tests, build, browser, end-to-end tests.
# Every stage runs even after one failed; the last line printed is "N passed, M failed".
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json

results=()
stage() {
  local name=$1
  shift
  echo
  echo "=== $name"
  "$@"
  results+=("$name=$?")
}

chromium_path() {
  local found
  found=$(node scripts/ensure-chromium.mjs) || return 1
  export CHROMIUM_PATH=$found
  echo "Chromium: $found"
}

stage typecheck ./node_modules/.bin/vue-tsc -b
stage lint ./node_modules/.bin/eslint .
# The unit stage prints its failures (with their output) and the summary; TEST_VERBOSE=1 prints
# every test and everything the tests wrote.
unit_reporter=minimal
if [ -n "${TEST_VERBOSE:-}" ]; then unit_reporter=default; fi
stage unit ./node_modules/.bin/vitest run --reporter="$unit_reporter" --reporter=json --outputFile.json=test-results/unit.json
stage build ./node_modules/.bin/vite build
stage chromium chromium_path
stage e2e ./node_modules/.bin/playwright test

node scripts/summary.mjs "${results[@]}"
