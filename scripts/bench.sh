#!/usr/bin/env bash
# Builds the club app and the blank app of this SDK the same way (web and Android exports, into
# .bench/), then measures both side by side (scripts/bench.ts). BENCH_REBUILD=0 reuses the builds.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
source scripts/ensure-chromium.sh
node scripts/gen-asset-manifest.mjs
out=.bench
mkdir -p "$out"

# export NAME DIR PLATFORM: one export of the app in DIR into .bench/NAME-PLATFORM.
export_app() {
  local name=$1 dir=$2 platform=$3
  local target
  target="$(pwd)/$out/$name-$platform"
  if [ -d "$target" ] && [ "${BENCH_REBUILD:-1}" != "1" ]; then return; fi
  echo "Building the $name app for $platform..."
  rm -rf "$target"
  (cd "$dir" && npx expo export --platform "$platform" --source-maps --output-dir "$target") \
    >"$out/$name-$platform.log" 2>&1 || {
    cat "$out/$name-$platform.log"
    exit 1
  }
}

for platform in web android; do
  export_app club . "$platform"
  export_app blank scripts/bench-blank "$platform"
done
# The club's page as the club serves it (without the service worker, which would fetch its whole
# precache during the measurements).
node scripts/web-first-paint.mjs "$out/club-web"
exec npx tsx scripts/bench.ts "$@"
