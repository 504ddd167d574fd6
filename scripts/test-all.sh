#!/usr/bin/env bash
# Installs, then runs every suite (jest projects and the browser journeys) and prints one
# closing line "N passed, N failed" over all of them.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/clock.sh

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "installing dependencies (npm ci; about 1-6 minutes)"
  with_clock "npm ci" npm ci --no-audit --no-fund || exit 1
fi

CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$CHROMIUM" ]; then
  echo "Chromium was not found. Install what the tests need with:" >&2
  echo "  sudo apt-get install -y chromium fonts-noto-cjk poppler-utils default-jdk-headless" >&2
  echo "(or set CHROMIUM_PATH to a Chromium binary)" >&2
  exit 1
fi
export CHROMIUM_PATH="$CHROMIUM"

mkdir -p .tmp
rm -f .tmp/jest.json .tmp/e2e.json

npx jest --ci --json --outputFile=.tmp/jest.json
JEST_RC=$?

node scripts/build-web.mjs --if-stale || exit 1
npx playwright test
E2E_RC=$?

node scripts/count-results.mjs .tmp/jest.json .tmp/e2e.json
COUNT_RC=$?

if [ $JEST_RC -ne 0 ] || [ $E2E_RC -ne 0 ] || [ $COUNT_RC -ne 0 ]; then exit 1; fi
