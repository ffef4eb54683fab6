// The android block runs as Gradle would read what it sets, and a broken one stops with
// Groovy's own message.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { releaseSigning } from './groovy.mjs';

const ANDROID = `apply plugin: "com.android.application"
android {
    signingConfigs {
        release {
            if (findProperty('KEY')) {
                storeFile file(findProperty('KEY'))
            }
        }
        debug { storeFile file('debug.keystore') }
    }
    buildTypes {
        release {
            // Unknown names of the DSL (and of the script around the block) are taken in stride.
            signingConfig findProperty('KEY') ? signingConfigs.release : signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
            proguardFiles getDefaultProguardFile("proguard-android.txt"), "proguard-rules.pro"
        }
    }
}
`;

test('the release build type takes the signing config its block names, as the properties set it', () => {
  assert.deepEqual(releaseSigning('.', ANDROID, {}), {
    name: 'debug',
    storeFile: 'debug.keystore',
  });
  assert.deepEqual(releaseSigning('.', ANDROID, { KEY: '/keys/upload.keystore' }), {
    name: 'release',
    storeFile: '/keys/upload.keystore',
  });
});

test('a block that is not Groovy fails with the parser’s message', () => {
  const broken = ANDROID.replace(
    "storeFile file(findProperty('KEY'))",
    "storeFile file(findProperty('KEY')) *",
  );
  assert.throws(() => releaseSigning('.', broken, {}), /Unexpected input/);
});
