import appConfig from '../app.config';
import { isProductionBuild, placeholdersIn } from './placeholders';

type Env = Record<string, string | undefined>;

const OWN = { startUrl: 'https://shop.example.in', applicationId: 'in.shop.pay' };

describe('placeholders', () => {
  it.each<[env: Env, production: boolean]>([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production', NODE_ENV: 'development' }, true],
    [{ EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'production' }, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ NODE_ENV: 'production' }, true],
    [{ NODE_ENV: 'development' }, false],
    [{ NODE_ENV: 'test' }, false],
    [{}, false],
  ])('in %j, a production build: %s', (env, production) => {
    expect(isProductionBuild(env)).toBe(production);
  });

  it.each<[settings: typeof OWN, env: Env, found: string[]]>([
    [OWN, {}, []],
    [{ ...OWN, applicationId: 'com.examples.pay' }, {}, []],
    [
      { ...OWN, startUrl: 'https://example.com' },
      {},
      ['EXPO_PUBLIC_START_URL is unset: the app would open the placeholder https://example.com'],
    ],
    [
      { ...OWN, startUrl: 'https://example.com' },
      { EXPO_PUBLIC_START_URL: 'https://example.com' },
      ['EXPO_PUBLIC_START_URL is the placeholder https://example.com'],
    ],
    [
      { ...OWN, applicationId: 'com.example.myshop' },
      {},
      ['VELORA_APPLICATION_ID is com.example.myshop, under com.example, which Google Play refuses'],
    ],
  ])('in %j, read from %j: %j', (settings, env, found) => {
    expect(placeholdersIn(settings, env)).toEqual(found);
  });
});

describe('the app config with placeholders', () => {
  const saved = { ...process.env };
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    process.env = { ...saved };
    warn.mockRestore();
  });

  const read = (env: Env) => {
    process.env = { ...saved, ...env };
    for (const [name, value] of Object.entries(env))
      if (value === undefined) delete process.env[name];
    return appConfig({ config: { name: 'Velora Shop', slug: 'x' } } as never);
  };
  const placeholders = { EXPO_PUBLIC_START_URL: undefined, VELORA_APPLICATION_ID: undefined };
  const own = { EXPO_PUBLIC_START_URL: OWN.startUrl, VELORA_APPLICATION_ID: OWN.applicationId };

  it.each<[build: string, env: Env]>([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }],
    ['a local release build (Gradle bundles in production mode)', { NODE_ENV: 'production' }],
  ])('stops %s, naming both settings', (_, env) => {
    expect(() => read({ ...placeholders, ...env })).toThrow(
      /A production build needs the operator's own settings: EXPO_PUBLIC_START_URL .*; VELORA_APPLICATION_ID is com\.example\.velora_danbrik/,
    );
    expect(() => read({ ...own, VELORA_APPLICATION_ID: 'com.example.myshop', ...env })).toThrow(
      'VELORA_APPLICATION_ID is com.example.myshop, under com.example',
    );
    expect(read({ ...own, ...env }).android?.package).toBe(OWN.applicationId);
  });

  it.each<[build: string, env: Env]>([
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'production' }],
    ['an EAS development build', { EAS_BUILD_PROFILE: 'development' }],
    ['a debug build', { NODE_ENV: 'development' }],
  ])('lets %s go on with a warning', (_, env) => {
    expect(read({ ...placeholders, ...env }).android?.package).toBe('com.example.velora_danbrik');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Not for release: EXPO_PUBLIC_START_URL'),
    );
  });

  it('warns once however often a command reads the config', () => {
    read({ ...placeholders, NODE_ENV: 'development' });
    appConfig({ config: { name: 'Velora Shop', slug: 'x' } } as never);
    appConfig({ config: { name: 'Velora Shop', slug: 'x' } } as never);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('warns about nothing once the settings are the operator’s', () => {
    read({ ...own, NODE_ENV: 'development' });
    expect(warn).not.toHaveBeenCalled();
  });

  it('stops at a bad app name, naming the setting', () => {
    process.env = { ...saved, ...own };
    expect(() => appConfig({ config: { name: 'A.N.G.E.L.', slug: 'x' } } as never)).toThrow(
      '"name" in app.json is also the Gradle project\'s name',
    );
  });
});
