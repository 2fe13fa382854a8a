#!/usr/bin/env bash
# Builds the app and serves it on http://localhost:4173 (open it in a phone-sized window).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi
npm run build
exec npx vite preview --port 4173 --strictPort --host
