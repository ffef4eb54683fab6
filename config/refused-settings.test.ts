import { spawnSync } from 'node:child_process';

import appConfig from '../app.config';
import { silencePlaceholderWarnings } from '../src/test-support/silence-placeholder-warnings';
import { APPLICATION_ID_SETTING } from './application-id';
import { START_URL_SETTING } from './start-url';

// A refused setting stops every Expo command (config, export, export:embed, prebuild, run) in
// the same way; `expo config` is the quickest of them to run.
silencePlaceholderWarnings();

describe('a refused setting', () => {
  it.each([
    [START_URL_SETTING, 'https://café.example', 'here https://xn--caf-dma.example'],
    [APPLICATION_ID_SETTING, 'in.yourshop.class', 'keyword "class"'],
  ])("is printed once by Expo's CLI: %s=%j", (setting, value, advice) => {
    const run = spawnSync('npx', ['expo', 'config'], {
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', [setting]: value },
    });
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status).toBe(1);
    expect(output.split(`${setting} must`)).toHaveLength(2);
    expect(output).toContain(advice);
  });

  it('is a ConfigError to Expo, and a fault of the code is not', () => {
    const saved = process.env.EXPO_PUBLIC_START_URL;
    try {
      process.env.EXPO_PUBLIC_START_URL = 'https://shop.example.com/pay';
      expect(() => appConfig({ config: { name: 'x', slug: 'x' } } as never)).toThrow(
        expect.objectContaining({ name: 'ConfigError' }),
      );
      process.env.EXPO_PUBLIC_START_URL = 'https://shop.example.com';
      expect(() => appConfig({ config: null } as never)).toThrow(
        expect.objectContaining({ name: 'TypeError' }),
      );
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_START_URL;
      else process.env.EXPO_PUBLIC_START_URL = saved;
    }
  });
});
