#!/usr/bin/env bash
# An https host for the emulator: a throwaway certificate authority and a certificate for
# 10.0.2.2 (the emulator's address of this machine) in DIR, and the generated android/'s debug
# build told to trust that authority (debug-overrides: release builds never see it).
# Run after `npx expo prebuild`: .maestro/runner-https.sh DIR
set -euo pipefail
dir="$1"
mkdir -p "$dir"
openssl req -x509 -newkey rsa:2048 -nodes -days 2 -subj /CN=runner-ca \
  -addext basicConstraints=critical,CA:TRUE -addext keyUsage=critical,keyCertSign \
  -keyout "$dir/ca-key.pem" -out "$dir/ca.pem" 2>/dev/null
openssl req -newkey rsa:2048 -nodes -subj /CN=10.0.2.2 -keyout "$dir/key.pem" -out "$dir/host.csr" 2>/dev/null
printf 'subjectAltName=IP:10.0.2.2\nextendedKeyUsage=serverAuth\n' >"$dir/host.ext"
openssl x509 -req -in "$dir/host.csr" -CA "$dir/ca.pem" -CAkey "$dir/ca-key.pem" -CAcreateserial \
  -days 2 -extfile "$dir/host.ext" -out "$dir/cert.pem" 2>/dev/null

debug=android/app/src/debug
mkdir -p "$debug/res/raw" "$debug/res/xml"
cp "$dir/ca.pem" "$debug/res/raw/runner_ca.pem"
cat >"$debug/res/xml/runner_network_security.xml" <<'XML'
<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="true" />
    <debug-overrides>
        <trust-anchors>
            <certificates src="system" />
            <certificates src="@raw/runner_ca" />
        </trust-anchors>
    </debug-overrides>
</network-security-config>
XML
# The template's debug manifest has an <application ...> element of its own to add to.
sed -i 's|<application |<application android:networkSecurityConfig="@xml/runner_network_security" |' \
  "$debug/AndroidManifest.xml"
grep -q runner_network_security "$debug/AndroidManifest.xml"
echo "Certificate for 10.0.2.2 in $dir; the debug build trusts its authority"
