#!/usr/bin/env bash
# Every check of the project, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai

step() { printf '\n== %s\n' "$1"; }

step "browser"
bash scripts/ensure-browser.sh
step "lint"
npx eslint . && npx prettier --check .
npx tsx scripts/check-import-cycles.ts
step "types"
npx vue-tsc -b
step "unit tests"
npx vitest run
step "build"
npx vite build --mode demo
step "size"
npx tsx scripts/check-size.ts
step "web edition"
npx tsx scripts/check-web-edition.ts dist --mode demo
step "end-to-end tests"
# Against the build above: the tests' own build step is skipped.
E2E_DIST=dist npx playwright test
