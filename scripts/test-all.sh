#!/usr/bin/env bash
# Every check of the project, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai

step() { printf '\n==> %s\n' "$1"; }

step "lint"
npx eslint .
step "type check"
npm run --silent typecheck
step "unit tests"
npx vitest run
step "build"
npx vite build --logLevel warn
step "first-screen size"
node scripts/bench.mjs --check --no-build
step "browser"
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
npx playwright test
