import { createPageRestore } from './page-restore';

describe('the page restore over the native launcher', () => {
  it.each<[name: string, nativeModule: Parameters<typeof createPageRestore>[0]]>([
    ['the module is absent (Jest, Expo Go)', null],
    ['the module lacks both functions (a build before them)', {}],
  ])('restores nothing and keeps nothing when %s', (_name, nativeModule) => {
    const restore = createPageRestore(nativeModule);
    expect(restore.restoredPageAddress()).toBeUndefined();
    expect(() => restore.rememberPageAddress('https://shop.example/')).not.toThrow();
  });

  it.each<[answer: string | null, restored: string | undefined]>([
    ['https://shop.example/status', 'https://shop.example/status'],
    [null, undefined],
    ['upi://pay?pa=shop@ybl', undefined],
  ])('gives the native answer %j back as %j', (answer, restored) => {
    const takeRestoredPageAddress = jest.fn(() => answer);
    const restore = createPageRestore({ takeRestoredPageAddress });
    expect(restore.restoredPageAddress()).toBe(restored);
    expect(takeRestoredPageAddress).toHaveBeenCalledTimes(1);
  });

  it('hands the native side only http(s) addresses to keep', () => {
    const rememberPageAddress = jest.fn<void, [string]>();
    const restore = createPageRestore({ rememberPageAddress });
    for (const address of [
      'https://shop.example/',
      'upi://pay',
      'about:blank',
      'http://a.example/',
    ])
      restore.rememberPageAddress(address);
    expect(rememberPageAddress.mock.calls).toEqual([
      ['https://shop.example/'],
      ['http://a.example/'],
    ]);
  });
});

describe('a native side that throws', () => {
  it('costs one log line each way and never reaches the screen', () => {
    const log = jest.fn();
    const restore = createPageRestore(
      {
        takeRestoredPageAddress: () => {
          throw new Error('no activity');
        },
        rememberPageAddress: () => {
          throw new Error('no activity');
        },
      },
      log,
    );
    expect(restore.restoredPageAddress()).toBeUndefined();
    expect(() => restore.rememberPageAddress('https://shop.example/')).not.toThrow();
    expect(log.mock.calls).toEqual([
      ['Restored page not read: Error: no activity'],
      ['Page address not kept for a restore: Error: no activity'],
    ]);
  });
});
