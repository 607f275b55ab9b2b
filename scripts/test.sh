#!/usr/bin/env bash
# The one test command: types, lint, unit and screen tests, sandbox tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== unit and screen tests"
# JEST_MAX_WORKERS stands in for a smaller machine (for example 8).
npx jest --ci ${JEST_MAX_WORKERS:+"--maxWorkers=$JEST_MAX_WORKERS"}
echo "== sandbox tests"
npm run --silent test:sandbox
echo "== browser tests"
npm run --silent e2e
