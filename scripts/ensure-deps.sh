# Installs the npm packages when they are missing or older than the lock file. Sourced by the scripts;
# a script that defines `run_step` (start.sh) has the install run through it, so a stop ends it too.
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages (npm ci)..."
  if declare -F run_step >/dev/null; then
    run_step npm ci --no-audit --no-fund
  else
    npm ci --no-audit --no-fund
  fi
fi
