#!/usr/bin/env bash
# Starts the local club server in development mode, serving a fresh web export of the app.
#
# A stop (SIGTERM or SIGINT to npm, to this script or to the server) ends every process it started:
# npm runs this script through `exec`, the long build steps run as children that a stop ends, and the
# server finally takes this process's place, so the process npm waits on is the server itself.
set -euo pipefail
cd "$(dirname "$0")/.."

# Runs one step as a child that a stop of this script ends too (bash runs a trap only between
# commands, so the step runs in the background and the script waits on it).
step_pid=
run_step() {
  "$@" &
  step_pid=$!
  wait "$step_pid"
  step_pid=
}
stop_step() {
  trap - TERM INT
  if [ -n "$step_pid" ]; then
    # Expo's exporter takes several seconds to stop its bundler after SIGTERM: three are given.
    kill -TERM "$step_pid" 2>/dev/null || true
    for _ in 1 2 3 4 5 6; do
      kill -0 "$step_pid" 2>/dev/null || break
      sleep 0.5
    done
    kill -KILL "$step_pid" 2>/dev/null || true
  fi
  exit "$1"
}
trap 'stop_step 143' TERM
trap 'stop_step 130' INT

source scripts/ensure-deps.sh

run_step node scripts/gen-asset-manifest.mjs
echo "Building the web app (expo export)..."
# The log stays inside the project (ignored by git), one per checkout.
mkdir -p .expo
log=.expo/web-export.log
run_step node node_modules/expo/bin/cli export --platform web --output-dir dist >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
run_step node scripts/make-service-worker.mjs dist

export CLUB_DEV="${CLUB_DEV:-1}"
export CLUB_WEB_ROOT="${CLUB_WEB_ROOT:-dist}"
trap - TERM INT
# Node itself with tsx's loader (no launcher process in between), in this process's place.
exec node --import tsx server/main.ts
