#!/usr/bin/env bash
# npm test: type-check, lint, unit and component tests, production build, size budget, browser tests.
# Prints each suite's result and a summary; writes the counts to .e2e/summary for .ci/run.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai
export PELMORA_PORT_BASE="${PELMORA_PORT_BASE:-7320}"
mkdir -p .e2e
rm -f .e2e/vitest.json .e2e/results-test.json .e2e/summary

passed=0
failed=0
report=()
gate() { # name, exit status
  if [ "$2" -eq 0 ]; then report+=("$1: ok"); else report+=("$1: FAILED"); failed=$((failed + 1)); fi
}

# Browser and Chinese font: Debian packages, installed when missing and root.
need=()
command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ] || need+=(chromium)
dpkg -s fonts-wqy-microhei >/dev/null 2>&1 || need+=(fonts-wqy-microhei)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "[test] installing ${need[*]}"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  else
    echo "[test] missing: ${need[*]} — install with: sudo apt-get install -y ${need[*]}"
  fi
fi

echo "[test] type-check"
npx vue-tsc --noEmit -p tsconfig.json
gate "type-check" $?

echo "[test] lint"
# the code's own rules, then the import rules of every layer (package.json keeps the one command)
npm run --silent lint
gate "lint" $?

echo "[test] unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.e2e/vitest.json
vt=$?
if [ -f .e2e/vitest.json ]; then
  vp=$(node -e "const r=require('./.e2e/vitest.json');console.log(r.numPassedTests)")
  # Failed tests, plus test files that failed without running a test (a broken import).
  vf=$(node -e "const r=require('./.e2e/vitest.json');console.log(r.numFailedTests + r.testResults.filter((t) => t.status === 'failed' && !t.assertionResults.some((a) => a.status === 'failed')).length)")
  passed=$((passed + vp)); failed=$((failed + vf))
  report+=("vitest: ${vp} passed, ${vf} failed")
  [ "$vt" -ne 0 ] && [ "$vf" -eq 0 ] && { failed=$((failed + 1)); report+=("vitest: exited ${vt}"); }
else
  gate "vitest (no results)" 1
fi

echo "[test] production build"
PELMORA_OUT_DIR=dist npx vite build --manifest --logLevel warn
bt=$?
gate "build" $bt

if [ "$bt" -eq 0 ]; then
  echo "[test] size budget"
  # the static first-route figure is printed for reference; the gate is what the browser fetches before the
  # home tab's first card shows
  PELMORA_BUDGET_REPORT_ONLY=1 node scripts/size-budget.mjs dist | tail -n 1
  node scripts/first-card-budget.mjs dist
  gate "size budget" $?

  echo "[test] browser tests"
  if command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ]; then
    # Its own build, with the test hooks the browser tests drive the page framework through.
    PELMORA_E2E_WORKERS="${PELMORA_E2E_WORKERS:-4}" PELMORA_E2E_JSON="$PWD/.e2e/results-test.json" \
      node scripts/e2e.mjs
    et=$?
    if [ -f .e2e/results-test.json ]; then
      ep=$(node -e "const s=require('./.e2e/results-test.json').stats;console.log(s.expected+s.flaky)")
      flaky=$(node -e "console.log(require('./.e2e/results-test.json').stats.flaky)")
      ef=$(node -e "const r=require('./.e2e/results-test.json');console.log(r.stats.unexpected+(r.errors||[]).length)")
      passed=$((passed + ep)); failed=$((failed + ef))
      report+=("playwright: ${ep} passed, ${ef} failed, ${flaky} flaky (passed only on their retry)")
      [ "$et" -ne 0 ] && [ "$ef" -eq 0 ] && { failed=$((failed + 1)); report+=("playwright: exited ${et}"); }
    else
      gate "playwright (no results)" 1
    fi
  else
    gate "playwright (chromium missing)" 1
  fi
fi

echo
echo "[test] summary"
for line in "${report[@]}"; do echo "  $line"; done
echo "  total: ${passed} passed, ${failed} failed (a failed gate counts as one failure)"
printf 'PASSED=%s\nFAILED=%s\nFLAKY=%s\n' "$passed" "$failed" "${flaky:-0}" > .e2e/summary
[ "$failed" -eq 0 ]
