#!/usr/bin/env bash
# Installs what is missing, rebuilds the web export when stale, and starts the sandbox
# platform server with demo data, serving the app at its URL.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
node scripts/build-web.mjs --if-stale
exec npx tsx server/src/main.ts
