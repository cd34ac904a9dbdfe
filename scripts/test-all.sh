#!/usr/bin/env bash
# Every check and test of the project; the last line sums all test runners.
# Needs Debian's Chromium for the browser tests: installed here through apt-get when run as root,
# otherwise asked for with the command that installs it.
set -u
cd "$(dirname "$0")/.."

find_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}
if ! find_chromium; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium is missing: installing chromium and fonts-noto-cjk through apt-get"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  fi
  if ! find_chromium; then
    echo "The browser tests need Chromium: run 'sudo apt-get install -y chromium fonts-noto-cjk' (or set CHROMIUM_PATH)." >&2
    echo "0 passed, 1 failed"
    exit 1
  fi
fi
OUT=.e2e-tmp
rm -rf "$OUT"; mkdir -p "$OUT"
passed=0
failed=0
status=0

step() { echo; echo "=== $1"; }

count_tap() { # file -> adds node:test counts
  local p f
  p=$(grep -E '^# pass [0-9]+' "$1" | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail [0-9]+' "$1" | tail -1 | awk '{print $3}')
  passed=$((passed + ${p:-0}))
  failed=$((failed + ${f:-0}))
  if [ -z "$p" ] && [ -z "$f" ]; then failed=$((failed + 1)); fi
}

check() { # name, command...: a check that is not a test runner counts as one
  local name=$1; shift
  step "$name"
  if "$@"; then passed=$((passed + 1)); else echo "FAILED: $name"; failed=$((failed + 1)); status=1; fi
}

check "type check" npm run --silent typecheck
check "lint" npx eslint . --max-warnings=0
check "Expo packages match the SDK, one copy each" node scripts/check-expo-deps.mjs

step "unit and component tests"
npx jest --ci --maxWorkers="${JEST_WORKERS:-50%}" --json --outputFile="$OUT/jest.json" || status=1
if [ -f "$OUT/jest.json" ]; then
  p=$(node -e "const r=require('./$OUT/jest.json');console.log(r.numPassedTests)")
  f=$(node -e "const r=require('./$OUT/jest.json');console.log(r.numFailedTests + r.numRuntimeErrorTestSuites)")
  passed=$((passed + p)); failed=$((failed + f))
else
  failed=$((failed + 1))
fi

if ls dev-service/*.test.ts >/dev/null 2>&1; then
  step "local service tests"
  npx tsx --test --test-reporter=tap dev-service/*.test.ts > "$OUT/service.tap" 2>&1 || status=1
  tail -12 "$OUT/service.tap"
  count_tap "$OUT/service.tap"
fi

step "web export and browser tests"
npx tsx e2e/run.ts > "$OUT/e2e.tap" 2>&1 || status=1
grep -E '^(not ok|ok|# (pass|fail|tests))' "$OUT/e2e.tap" | tail -60
grep -B2 -A25 '^not ok' "$OUT/e2e.tap" | head -150
count_tap "$OUT/e2e.tap"

echo
[ "$failed" -gt 0 ] && status=1
echo "$passed passed, $failed failed"
exit $status
