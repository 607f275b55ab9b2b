#!/usr/bin/env bash
# The one test command: types, lint, unit and screen tests, sandbox tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
# The house rules still bite on planted sources (a module loaded late against the folder order, a
# file over 300 lines).
npm run --silent test:lint
echo "== duplicate code"
# Ten lines or more written twice in src/ or sandbox/ (tests and import blocks aside) fail here.
npm run --silent check:duplicates
echo "== icon font"
# The committed font must be the one made from the icon table (node scripts/glyphFont.mjs).
node scripts/glyphFont.mjs --check
echo "== password cipher"
# The committed cipher module must be the installed library's cbc (node scripts/cipherModule.mjs).
node scripts/cipherModule.mjs --check
echo "== native bundles"
# A .native.ts file that does not compile fails here, not on a phone.
native_out="$(mktemp -d)"
if ! EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios \
  --output-dir "$native_out/build" >"$native_out/log" 2>&1; then
  cat "$native_out/log"
  exit 1
fi
rm -rf "$native_out"
echo "== unit and screen tests"
# JEST_MAX_WORKERS stands in for a smaller machine (for example 8).
npx jest --ci ${JEST_MAX_WORKERS:+"--maxWorkers=$JEST_MAX_WORKERS"}
echo "== sandbox tests"
npm run --silent test:sandbox
echo "== browser tests"
npm run --silent e2e
