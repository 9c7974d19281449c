# Sourced by run-app.sh and run-tests.sh: installs node_modules from the lock file, but only when
# there are none yet or the lock file changed since the last install, so that a running app keeps
# its node_modules while the tests run beside it.
harvelo_install_deps() {
  local stamp=node_modules/.harvelo-lock-hash
  local lock_hash
  lock_hash="$(sha256sum package-lock.json | cut -d' ' -f1)"
  if [ -d node_modules ] && [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$lock_hash" ]; then
    return 0
  fi
  echo "installing the packages of package-lock.json (npm ci)"
  npm ci --no-audit --no-fund
  echo "$lock_hash" >"$stamp"
}
