#!/usr/bin/env bash
# Installs what is missing, rebuilds the web export and the compiled server when stale, and
# starts the sandbox platform server with demo data, serving the app at its URL. The server
# replaces this shell (exec), so a signal to this process reaches node itself.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/clock.sh

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "正在安装依赖 / installing dependencies (first run: about 2-6 minutes; better-sqlite3 compiles from source)"
  with_clock "npm ci" npm ci --no-audit --no-fund --loglevel=error
fi
# A server given its own WEB_ROOT serves that folder; only the default one is built here.
if [ -z "${WEB_ROOT:-}" ]; then
  node scripts/build-web.mjs --if-stale
fi
node scripts/build-server.mjs --if-stale
exec node dist-server/main.cjs
