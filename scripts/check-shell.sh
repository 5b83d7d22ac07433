#!/usr/bin/env bash
# Checks the phone shell without the Android SDK or Xcode: the web build in dist/ syncs into both native projects,
# and syncing leaves the committed projects as they are (every plugin already wired in).
set -euo pipefail
cd "$(dirname "$0")/.."

test -f dist/index.html || { echo "dist/ is missing: run the build first" >&2; exit 1; }
npx cap sync < /dev/null > /tmp/lanshu-cap-sync.log 2>&1 || { cat /tmp/lanshu-cap-sync.log >&2; exit 1; }

# every file of the build, as built (the shell adds its own bridge files beside them)
for public in android/app/src/main/assets/public ios/App/App/public; do
  while IFS= read -r -d '' file; do
    if ! cmp -s "dist/$file" "$public/$file"; then
      echo "the web build did not arrive in $public: $file" >&2
      exit 1
    fi
  done < <(cd dist && find . -type f -print0)
  test -f "$public/cordova_plugins.js" || { echo "no plugin list in $public" >&2; exit 1; }
done
grep -q '"appId": "com.lanshu.app"' android/app/src/main/assets/capacitor.config.json
grep -q '"appId": "com.lanshu.app"' ios/App/App/capacitor.config.json

if ! git diff --quiet -- android ios; then
  echo "syncing changed the committed native projects; commit what 'npx cap sync' wrote:" >&2
  git diff --stat -- android ios >&2
  exit 1
fi
echo "phone shell: the web build syncs into android/ and ios/"
