#!/usr/bin/env bash
# Measures the web export: its JavaScript size, and the time to the app's first paint in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
source scripts/ensure-chromium.sh
node scripts/gen-asset-manifest.mjs
if [ ! -f dist/index.html ] || [ "${BENCH_REBUILD:-1}" = "1" ]; then
  echo "Building the web export..."
  npx expo export --platform web --output-dir dist >/tmp/palvik-bench-export.log 2>&1 || {
    cat /tmp/palvik-bench-export.log
    exit 1
  }
  node scripts/make-service-worker.mjs dist
fi
exec npx tsx scripts/bench.ts "$@"
