#!/usr/bin/env bash
# The phone projects must stay in step with the app: `npx cap sync` over them may change no tracked file.
# A plugin added to package.json without a sync, or a hand edit that sync undoes, fails here.
set -euo pipefail

cd "$(dirname "$0")/.."

if ! git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  echo "Not a git checkout: nothing to compare the phone projects with; skipped."
  exit 0
fi

projects=(android ios capacitor.config.ts)
state() {
  git status --porcelain --untracked-files=all -- "${projects[@]}"
  git diff -- "${projects[@]}" | sha1sum
}

# Sync copies the built app into the projects (an ignored copy), so there must be a build.
[[ -f dist/index.html ]] || npx vite build

before="$(state)"
npx cap sync
after="$(state)"

if [[ "$before" != "$after" ]]; then
  echo "✗ npx cap sync changed the phone projects: run it, check what it changed and commit that." >&2
  git status --short --untracked-files=all -- "${projects[@]}" >&2
  exit 1
fi
echo "The phone projects are in step with the app."
