#!/usr/bin/env bash
# Sets up a fresh machine and runs the app against the stand-in service.
# Options go on to `npm start`: --app-port N, --service-port M (defaults 5173 and 8787).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/install-deps.sh
harvelo_install_deps
exec npm --silent start -- "$@"
