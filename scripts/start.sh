#!/usr/bin/env bash
# npm start: build the app, then serve it from the stand-in service (ports from PELMORA_PORT_BASE, default 7310).
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ="${TZ:-Asia/Shanghai}"
export PELMORA_PORT_BASE="${PELMORA_PORT_BASE:-7310}"
export PELMORA_DIST="${PELMORA_DIST:-dist}"
echo "[start] building the app into ${PELMORA_DIST}"
PELMORA_OUT_DIR="$PELMORA_DIST" npx vite build --manifest --logLevel warn
exec node --import tsx devservice/main.ts
