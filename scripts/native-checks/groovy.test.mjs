// The Groovy parse passes a well-formed Gradle script and names the fault in a broken one; the
// android block runs as Gradle would read what it sets.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { groovySyntaxErrors, releaseSigning } from './groovy.mjs';

/** @type {[string, string, RegExp | null][]} */
const SCRIPTS = [
  [
    'a signing block as the plugin writes it',
    "android {\n  signingConfigs {\n    release {\n      if (findProperty('KEY')) {\n        storeFile file(findProperty('KEY'))\n      }\n    }\n  }\n}\n",
    null,
  ],
  [
    'a missing closing parenthesis',
    "android {\n  signingConfigs {\n    release {\n      if (findProperty('KEY') {\n      }\n    }\n  }\n}\n",
    /Unexpected input/,
  ],
  ['an unclosed string', "android {\n  namespace 'com.example\n}\n", /unexpected char|Unexpected/i],
];

for (const [what, script, fault] of SCRIPTS) {
  test(`${what} ${fault === null ? 'parses' : 'fails the parse'}`, () => {
    const folder = mkdtempSync(join(tmpdir(), 'velora-groovy-'));
    try {
      const file = join(folder, 'build.gradle');
      writeFileSync(file, script);
      const errors = groovySyntaxErrors('.', file);
      if (fault === null) assert.equal(errors, '');
      else assert.match(errors, fault);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
}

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
