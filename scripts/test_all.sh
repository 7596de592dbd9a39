#!/usr/bin/env bash
# Every check, in order: typecheck, lint, unit tests, build, first-screen and login sizes, the generated
# Android project's manifest, end-to-end tests.
# Prints one closing line "N passed, N failed" from the runners' JSON reports.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json
status=0
step() {
  echo "== $*"
  "$@" || { echo "!! failed: $*"; status=1; }
}
step npx tsc --noEmit -p tsconfig.json
step npx biome check .
step npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
step npx vite build --mode harness
step node scripts/first_screen_size.mjs
step node scripts/first_screen_size.mjs --login
native_out=$(mktemp -d)
step node scripts/native.mjs android --edition tessivo --out "$native_out" --skip-build --check
rm -rf "$native_out"
step npx playwright test
node scripts/summary.mjs reports/unit.json reports/e2e.json || status=1
exit $status
