#!/usr/bin/env bash
# Installs what is missing, rebuilds the web export when stale, and starts the sandbox
# platform server with demo data, serving the app at its URL.
set -euo pipefail
cd "$(dirname "$0")/.."

# Runs a long quiet step with a line of elapsed time, so a first start never looks hung.
with_clock() {
  local label="$1"
  shift
  local started=$SECONDS
  "$@" &
  local pid=$!
  while kill -0 "$pid" 2>/dev/null; do
    sleep 5
    kill -0 "$pid" 2>/dev/null && printf '  … %s: %ss\n' "$label" $((SECONDS - started))
  done
  wait "$pid"
}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "正在安装依赖 / installing dependencies (first run: about 2-6 minutes; better-sqlite3 compiles from source)"
  with_clock "npm ci" npm ci --no-audit --no-fund --loglevel=error
fi
node scripts/build-web.mjs --if-stale
exec npx tsx server/src/main.ts
