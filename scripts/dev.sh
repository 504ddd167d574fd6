#!/usr/bin/env bash
# Metro with hot reload against a sandbox server on PORT (default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
npx tsx server/src/main.ts &
SERVER=$!
trap 'kill $SERVER 2>/dev/null' EXIT
EXPO_PUBLIC_WEBSITE="http://localhost:${PORT}/" npx expo start --web
