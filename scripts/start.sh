#!/usr/bin/env bash
# Starts the local club server in development mode, serving a fresh web export of the app.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh

node scripts/gen-asset-manifest.mjs
echo "Building the web app (expo export)..."
# The log stays inside the project (ignored by git), one per checkout.
mkdir -p .expo
log=.expo/web-export.log
npx expo export --platform web --output-dir dist >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
node scripts/make-service-worker.mjs dist

export CLUB_DEV="${CLUB_DEV:-1}"
export CLUB_WEB_ROOT="${CLUB_WEB_ROOT:-dist}"
exec npx tsx server/main.ts
