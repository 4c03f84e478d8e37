#!/usr/bin/env bash
# Runs the unit tests under Node 22, the bottom of the Node range the app supports, so that both
# ends of it are checked (Node 24, which every other check runs on, is the top). The binary comes
# from the npm registry's `node` package, kept in .cache/ (ignored by git) for the next run.
set -euo pipefail
cd "$(dirname "$0")/.."

dir=".cache/node22"
if [ ! -x "$dir/node_modules/.bin/node" ]; then
  mkdir -p "$dir"
  npm install --prefix "$dir" --no-save --no-audit --no-fund --loglevel=error node@22
fi
export PATH="$PWD/$dir/node_modules/.bin:$PATH"
echo "Unit tests under Node $(node --version)"
npx jest --ci "$@"
