#!/usr/bin/env bash
# Builds the stand-in payment app with the Android SDK's own tools (no Gradle), signed with a
# throwaway key: .maestro/upi-app/build.sh OUT.apk
set -euo pipefail
out="$(realpath -m "$1")"
here="$(cd "$(dirname "$0")" && pwd)"
sdk="${ANDROID_HOME:?set ANDROID_HOME to the Android SDK}"
tools="$(ls -d "$sdk"/build-tools/* | sort -V | tail -1)"
platform="$(ls -d "$sdk"/platforms/android-* | sort -V | tail -1)/android.jar"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

"$tools/aapt2" link -o "$work/base.apk" -I "$platform" --manifest "$here/AndroidManifest.xml"
mkdir "$work/classes" "$work/dex"
javac -source 8 -target 8 -classpath "$platform" -d "$work/classes" "$here/Answer.java"
"$tools/d8" --lib "$platform" --output "$work/dex" "$work"/classes/com/example/upianswer/*.class
(cd "$work/dex" && zip -q -u "$work/base.apk" classes.dex)
"$tools/zipalign" -f 4 "$work/base.apk" "$work/aligned.apk"
keytool -genkeypair -keystore "$work/key.jks" -storepass android -keypass android -alias key \
  -keyalg RSA -keysize 2048 -validity 1 -dname CN=upianswer >/dev/null 2>&1
"$tools/apksigner" sign --ks "$work/key.jks" --ks-pass pass:android --out "$out" "$work/aligned.apk"
echo "Built $out"
