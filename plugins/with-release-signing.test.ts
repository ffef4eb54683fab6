import { execFileSync } from 'node:child_process';

import { withReleaseSigning } from './with-release-signing';

// The app's build.gradle as the installed SDK's prebuild template writes it.
const template = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

/** The body of the block reached by these names in turn (`android`, `buildTypes`, ...). */
function block(gradle: string, ...names: string[]): string {
  let body = gradle;
  for (const name of names) {
    const start = new RegExp(`(?:^|\\n)\\s*${name} \\{\\n`).exec(body);
    if (start === null) throw new Error(`no ${names.join(' > ')} block`);
    let depth = 1;
    let end = start.index + start[0].length;
    for (; depth > 0 && end < body.length; end += 1) {
      if (body[end] === '{') depth += 1;
      if (body[end] === '}') depth -= 1;
    }
    body = body.slice(start.index + start[0].length, end - 1);
  }
  return body;
}

const lines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'));

describe("the release signing plugin on the SDK template's build.gradle", () => {
  const signed = withReleaseSigning(template);

  it('adds a release signing config of the four Gradle properties, set only when the key file is', () => {
    expect(lines(block(signed, 'android', 'signingConfigs', 'release'))).toEqual([
      "if (findProperty('VELORA_UPLOAD_STORE_FILE')) {",
      "storeFile file(findProperty('VELORA_UPLOAD_STORE_FILE'))",
      "storePassword findProperty('VELORA_UPLOAD_STORE_PASSWORD')",
      "keyAlias findProperty('VELORA_UPLOAD_KEY_ALIAS')",
      "keyPassword findProperty('VELORA_UPLOAD_KEY_PASSWORD')",
      '}',
    ]);
    expect(block(signed, 'android', 'signingConfigs', 'debug')).toBe(
      block(template, 'android', 'signingConfigs', 'debug'),
    );
  });

  it('signs release builds with it when the key file is set, else with the debug key; debug builds as before', () => {
    const release = lines(block(signed, 'android', 'buildTypes', 'release'));
    expect(release.filter((line) => line.startsWith('signingConfig '))).toEqual([
      "signingConfig findProperty('VELORA_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    ]);
    expect(block(signed, 'android', 'buildTypes', 'debug')).toBe(
      block(template, 'android', 'buildTypes', 'debug'),
    );
  });

  it('adds only the release config, keeps every other line, and changes nothing run again', () => {
    expect(signed.split('\n').length - template.split('\n').length).toBe(8);
    expect(template.split('\n').filter((line) => !signed.includes(line))).toEqual([]);
    expect(withReleaseSigning(signed)).toBe(signed);
  });

  it('stops the build when the template no longer has the lines it rewrites', () => {
    expect(() =>
      withReleaseSigning(template.replace(/signingConfig signingConfigs\.debug/g, '')),
    ).toThrow('android/app/build.gradle no longer has the signing lines it rewrites');
  });
});
