#!/usr/bin/env bash
# Runs the test command several times in a row on a busy machine, as CI would: each run on a fresh
# clone of this checkout's last commit (so each one installs its packages), while stress-ng keeps
# some CPUs busy. Prints each run's result, time and load; stops at the first failure and prints its
# log (kept). Usage: bash scripts/test-busy.sh [runs (5)] [busy CPUs (half of them)]
set -euo pipefail
cd "$(dirname "$0")/.."
runs=${1:-5}
cpus=${2:-$(($(nproc) / 2))}
if ! command -v stress-ng >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq stress-ng >/dev/null
  else
    echo "stress-ng is needed: install it (sudo apt-get install stress-ng)." >&2
    exit 1
  fi
fi
commit=$(git rev-parse HEAD)
work=$(mktemp -d "${TMPDIR:-/tmp}/palvik-busy.XXXXXX")
stress-ng --cpu "$cpus" --quiet &
stress=$!
trap 'kill "$stress" 2>/dev/null || true; rm -rf "$work"' EXIT
echo "commit $commit, $runs runs, stress-ng on $cpus of $(nproc) CPUs"
for run in $(seq 1 "$runs"); do
  clone="$work/run$run"
  git clone -q . "$clone"
  git -C "$clone" checkout -q "$commit"
  started=$(date +%s)
  if (cd "$clone" && CI=true bash .ci/run >"$work/run$run.log" 2>&1 </dev/null); then
    result=passed
  else
    result=failed
  fi
  echo "run $run: $result in $(($(date +%s) - started)) s, load $(cut -d' ' -f1-3 /proc/loadavg)"
  if [ "$result" = failed ]; then
    kept="${TMPDIR:-/tmp}/palvik-busy-failed.log"
    cp "$work/run$run.log" "$kept"
    # The failed browser tests with their errors, or else the end of the log.
    grep -n -A 14 -E '^ *not ok ' "$kept" | grep -v -E '^[0-9]+-\s*(---|\.\.\.)$' | head -n 120 ||
      tail -n 150 "$kept"
    echo "the whole log: $kept"
    exit 1
  fi
  grep -E '^# (pass|fail) ' "$work/run$run.log" | tr '\n' ' '
  grep -E '^Tests: ' "$work/run$run.log" || true
  rm -rf "$clone"
done
