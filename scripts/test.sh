#!/usr/bin/env bash
# The whole test suite on a fresh machine: installs what is missing, then
# type-checks, lints, checks the formatting, runs the unit tests and the
# browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_system_deps.sh
npx tsc -b
npx eslint .
npx prettier --check .
npx vitest run
npx playwright test
