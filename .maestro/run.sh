#!/usr/bin/env bash
# The device flows in order, on the one emulator adb sees, with this app's debug build
# installed, the page served (serve.mjs) and Metro running: first with no payment app, then
# with the stand-in one (UPI_APK, built by upi-app/build.sh); the renderer's loss and the
# process kill need adb around Maestro.
# APP_ID=<application id> UPI_APK=<apk> .maestro/run.sh
set -euo pipefail
cd "$(dirname "$0")/flows"
: "${APP_ID:?set APP_ID to the application id}" "${UPI_APK:?set UPI_APK to the stand-in payment app}"
flow() { maestro test -e APP_ID="$APP_ID" "$1.yaml"; }

adb uninstall com.example.upianswer >/dev/null 2>&1 || true
flow no-payment-app
adb install -r "$UPI_APK"
for name in repeat-dropped frame-untapped frame-window-open form-new-window gateway-method-form \
  late-window error-then-retry; do
  flow "$name"
done

# The renderer killed as Android kills it for memory (SIGKILL; adb root: emulator images
# without Google Play allow it), while the page is in front.
flow page-open
adb root >/dev/null && adb wait-for-device
adb shell 'pkill -9 -f sandboxed_process'
flow page-back
adb unroot >/dev/null 2>&1 || true
adb wait-for-device

flow killed-in-background
