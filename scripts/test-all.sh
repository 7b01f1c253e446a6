#!/usr/bin/env bash
# Runs every check and test: formatting, lint, types, unit and screen tests, server tests,
# the Android bundle, and the browser tests against the web export and the reference server.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

bash scripts/ensure-deps.sh

step() { printf '\n=== %s\n' "$*"; }

step "Formatting, lint and types"
npx prettier --check . --log-level warn
npx eslint . --max-warnings 0
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.web.json
npx tsc --noEmit -p server

step "Unit and screen tests (the screens also under Android)"
npx jest --ci

step "Reference server tests"
npm run --silent test:server

step "Start script tests"
node --test scripts/start.test.mjs

step "Android bundle"
rm -rf e2e/.artifacts/android
npx expo export --platform android --output-dir e2e/.artifacts/android > e2e/.artifacts/android.log 2>&1 ||
  { cat e2e/.artifacts/android.log; exit 1; }
echo "Android bundle built."

step "Android release set-up (prebuild into a temporary folder)"
node scripts/check-android.mjs

step "Web export for the browser tests"
# The export is built for the server's address, so the port is chosen before the build: a port
# free at this moment unless E2E_PORT sets one, so that two checkouts on one machine can run
# their tests at the same time.
if [ -z "${E2E_PORT:-}" ]; then
  E2E_PORT="$(npx tsx scripts/free-port.ts)"
fi
export E2E_PORT E2E_DIST=e2e/.artifacts/dist
rm -rf "$E2E_DIST"
EXPO_PUBLIC_BASE_URL="http://127.0.0.1:${E2E_PORT}/" \
  npx expo export --platform web --clear --output-dir "$E2E_DIST" > e2e/.artifacts/web.log 2>&1 ||
  { cat e2e/.artifacts/web.log; exit 1; }
echo "Web export built."

step "Browser tests"
node --import tsx --test --test-concurrency=1 e2e/*.test.ts
