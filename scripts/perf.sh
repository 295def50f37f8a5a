#!/usr/bin/env bash
# npm run perf: Lighthouse 12.2.3 (mobile defaults) on "/" of the built app served by the stand-in, with Debian's
# chromium resolving loopback only. A measurement, not a test. PELMORA_PORT_BASE defaults to 7390.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai
base="${PELMORA_PORT_BASE:-7390}"
dist="${PELMORA_DIST:-dist-perf}"
mkdir -p .lighthouse
if [ -z "${PELMORA_DIST:-}" ]; then
  PELMORA_OUT_DIR="$dist" npx vite build --manifest --logLevel warn
fi
PELMORA_PORT_BASE="$base" PELMORA_DIST="$dist" node --import tsx devservice/main.ts > .lighthouse/devservice.log 2>&1 &
pid=$!
trap 'kill "$pid" 2>/dev/null || true' EXIT
url="http://127.0.0.1:$((base + 1))/pelmora/"
for _ in $(seq 1 50); do curl -fs -o /dev/null "$url" && break; sleep 0.2; done

chrome="$(command -v chromium || echo /usr/bin/chromium)"
flags="--headless=new --host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost"
[ "$(id -u)" -eq 0 ] && flags="$flags --no-sandbox"
CHROME_PATH="$chrome" npx -y lighthouse@12.2.3 "$url" \
  --chrome-path="$chrome" --chrome-flags="$flags" --only-categories=performance \
  --output=json --output-path=.lighthouse/report.json --quiet
node -e "
const r = require('./.lighthouse/report.json'); const a = r.audits;
const ms = (k) => Math.round(a[k].numericValue) + ' ms';
console.log('performance score', Math.round(r.categories.performance.score * 100));
console.log('FCP', ms('first-contentful-paint'), ' LCP', ms('largest-contentful-paint'), ' TBT', ms('total-blocking-time'));
console.log('bytes', a['total-byte-weight'].numericValue);
"
