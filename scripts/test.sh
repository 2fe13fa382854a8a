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
# The Android app's own Java, compiled without the Android SDK (skipped where no JDK is installed).
if command -v javac >/dev/null; then bash scripts/android/check_plugins.sh; else echo 'No javac: the Android Java is not compiled'; fi
npx playwright test
