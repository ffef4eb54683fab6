import { execFileSync } from 'node:child_process';

import { AndroidConfig } from 'expo/config-plugins';

import { _startUrl } from '../src/screen/start-url';
import { START_ORIGIN_META_DATA } from './with-start-origin';

// CI runs the tests once more with another start address: the manifest follows it.
it('writes the start address the bundle compiles in into the manifest', () => {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_START_URL: _startUrl },
  });
  const { manifest } = JSON.parse(output)._internal.modResults.android;
  expect(
    AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, START_ORIGIN_META_DATA),
  ).toBe(_startUrl);
});
