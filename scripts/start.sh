#!/usr/bin/env bash
# Builds the app and serves it on http://localhost:4173 (KORRIN_PORT moves it);
# open it in a phone-sized window. It listens on localhost only: to reach it
# from a phone on the same network, ask for it with `npm start -- --host`.
# Any other arguments go to `vite preview` as they are.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi
npm run build
exec npx vite preview --port "${KORRIN_PORT:-4173}" --strictPort "$@"
