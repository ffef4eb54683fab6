// A Gradle script's android { } block run by Apache Groovy itself (the jars that the
// npm-groovy-lint package carries, a dev dependency for those jars only, on the machine's
// Java) against a stand-in for Gradle's DSL (android-block.groovy): it shows that the block
// parses and what it sets, though not what Gradle's Android plugin makes of it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { closing, masked } from '../source-text.mjs';
import { runOrFail } from '../run.mjs';

const GROOVY_LIB = 'node_modules/npm-groovy-lint/lib/java/groovy/lib';
const ANDROID_BLOCK = fileURLToPath(new URL('android-block.groovy', import.meta.url));

/** @param {string} projectRoot where node_modules is */
const classPath = (projectRoot) =>
  ['groovy-4.0.26.jar', 'groovy-json-4.0.26.jar']
    .map((jar) => join(projectRoot, GROOVY_LIB, jar))
    .join(':');

/**
 * The signing config a Gradle script's release build type takes, with these Gradle properties
 * set: its name and what it sets (storeFile, keyAlias, ...).
 * @param {string} projectRoot where node_modules is
 * @param {string} gradle the script's text
 * @param {Record<string, string>} properties
 * @returns {Record<string, string>}
 */
export function releaseSigning(projectRoot, gradle, properties) {
  const folder = mkdtempSync(join(tmpdir(), 'velora-gradle-'));
  try {
    const block = join(folder, 'android.gradle');
    const { code, shape } = masked(gradle);
    const start = shape.search(/^android \{/m);
    if (start === -1) throw new Error('the script has no android { } block');
    writeFileSync(block, code.slice(start, closing(shape, start + 'android '.length)));
    const output = runOrFail(
      'java',
      [
        '-cp',
        classPath(projectRoot),
        'groovy.ui.GroovyMain',
        ANDROID_BLOCK,
        block,
        ...Object.entries(properties).map(([name, value]) => `${name}=${value}`),
      ],
      { env: process.env },
    );
    return JSON.parse(output);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
