#!/usr/bin/env bash
# Runs every check: types, lint, unit and component tests, the native projects, the phone bundles
# and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
source scripts/ensure-chromium.sh

step() { printf '\n== %s\n' "$1"; }

# Builds and logs of this run only; removed at the end.
work=$(mktemp -d "${TMPDIR:-/tmp}/palvik-test.XXXXXX")
trap 'rm -rf "$work"' EXIT

# Runs an export with its output in a log of its own, printed only when it fails.
export_quietly() {
  local log=$1
  shift
  npx expo export "$@" >"$log" 2>&1 || {
    cat "$log"
    exit 1
  }
}

# Two sets of server addresses, one per build: "https://api.<name>.example" and its media and
# ordering addresses.
addresses() {
  echo "EXPO_PUBLIC_API_BASE_URL=https://api.$1.example"
  echo "EXPO_PUBLIC_MEDIA_BASE_URL=https://media.$1.example/files/"
  echo "EXPO_PUBLIC_ORDERING_BASE_URL=https://order.$1.example/"
}

# Every JavaScript bundle of the export in $1 holds each address of the set $2 (when given) and no
# address of the sets after it.
check_addresses() {
  local dir=$1 own=$2 bundle name value found=0
  shift 2
  while IFS= read -r bundle; do
    found=1
    if [ -n "$own" ]; then
      while IFS='=' read -r name value; do
        grep -aqF "$value" "$bundle" || {
          echo "$bundle was built with $name=$value but does not contain it" >&2
          exit 1
        }
      done < <(addresses "$own")
    fi
    for other in "$@"; do
      while IFS='=' read -r name value; do
        if grep -aqF "$value" "$bundle"; then
          echo "$bundle contains $value, an address of another build" >&2
          exit 1
        fi
      done < <(addresses "$other")
    done
  done < <(find "$dir/_expo/static/js" -type f \( -name '*.hbc' -o -name '*.js' \))
  [ "$found" = 1 ] || {
    echo "no bundle in $dir" >&2
    exit 1
  }
}

step "asset manifest"
node scripts/gen-asset-manifest.mjs --check

step "typecheck"
npm run --silent typecheck

step "lint"
npm run --silent lint

step "unit and component tests"
TZ=Asia/Jerusalem npx jest --ci

step "Android and iOS native projects (expo prebuild)"
node scripts/check-prebuild.mjs

step "Android and iOS bundles"
# Built with one set of addresses, then Android again with another: each must carry its own, which
# fails when a cached transform of the first build is reused by the second.
(
  # shellcheck disable=SC2046
  export $(addresses one)
  export_quietly "$work/one.log" --platform android --platform ios --output-dir "$work/one"
)
(
  # shellcheck disable=SC2046
  export $(addresses two)
  export_quietly "$work/two.log" --platform android --no-bytecode --output-dir "$work/two"
)
check_addresses "$work/one" one two
check_addresses "$work/two" two one
echo "android and ios bundles built, each with its own addresses"

step "web export"
export_quietly "$work/web.log" --platform web --output-dir dist
node scripts/make-service-worker.mjs dist
check_addresses dist "" one two
echo "web export built, without build addresses"

step "browser tests"
npm run --silent e2e
