#!/usr/bin/env bash
# Sets up a fresh machine and runs the app against the stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
exec npm start
