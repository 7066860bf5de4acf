#!/usr/bin/env bash
# Runs every check: types, lint, unit and component tests, the phone bundles and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
source scripts/ensure-chromium.sh

step() { printf '\n== %s\n' "$1"; }

step "asset manifest"
node scripts/gen-asset-manifest.mjs --check

step "typecheck"
npm run --silent typecheck

step "lint"
npm run --silent lint

step "unit and component tests"
TZ=Asia/Jerusalem npx jest --ci

step "Android and iOS bundles"
bundles=$(mktemp -d)
trap 'rm -rf "$bundles"' EXIT
npx expo export --platform android --platform ios --output-dir "$bundles" >"$bundles.log" 2>&1 || {
  cat "$bundles.log"
  exit 1
}
echo "android and ios bundles built"

step "web export"
npx expo export --platform web --output-dir dist >"$bundles.web.log" 2>&1 || {
  cat "$bundles.web.log"
  exit 1
}
node scripts/make-service-worker.mjs dist
echo "web export built"

step "browser tests"
npm run --silent e2e
