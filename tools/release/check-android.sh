#!/usr/bin/env bash
# Generates the Android project in a temporary copy (never in the working tree) and checks its manifest
# and version against app.config.ts. No Android SDK needed; the copy is removed on every exit.
set -euo pipefail
cd "$(dirname "$0")/../.."
raiz="$PWD"
copia="$(mktemp -d "${TMPDIR:-/tmp}/android-prebuild.XXXXXX")"
trap 'rm -rf "$copia"' EXIT

tar --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios --exclude=./.expo \
  --exclude='./dist' --exclude='./dist-*' --exclude=./e2e/artifacts --exclude=./.data -cf - . | tar -xf - -C "$copia"
ln -s "$raiz/node_modules" "$copia/node_modules"

# prebuild unpacks its template into the temporary folder: the copy's own, so it goes with the copy
mkdir -p "$copia/.tmp"
(cd "$copia" && TMPDIR="$copia/.tmp" CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild -p android --no-install >"$copia/prebuild.log" 2>&1) || {
  cat "$copia/prebuild.log" >&2
  exit 1
}
if grep -i 'warn' "$copia/prebuild.log" >&2; then
  echo "expo prebuild printed warnings (above)" >&2
  exit 1
fi
npx tsx tools/release/check-android.ts "$copia"
