import { createPageRestore, MAX_SAVED_ADDRESS_LENGTH } from './page-restore';

/** An https address of exactly length characters. */
function addressOfLength(length: number): string {
  const head = 'https://shop.example/checkout?token=';
  return head + 'a'.repeat(length - head.length);
}

const LONGEST = addressOfLength(MAX_SAVED_ADDRESS_LENGTH);
const TOO_LONG = addressOfLength(MAX_SAVED_ADDRESS_LENGTH + 1);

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

  it.each<[name: string, saved: string, restored: string | undefined]>([
    ['the longest address kept', LONGEST, LONGEST],
    ['one character more', TOO_LONG, undefined],
    ['a megabyte', addressOfLength(1024 * 1024), undefined],
  ])('restores %s only if it fits the saved state', (_name, saved, restored) => {
    const restore = createPageRestore({ takeRestoredPageAddress: () => saved });
    expect(restore.restoredPageAddress()).toBe(restored);
  });

  it('keeps no page too long for the saved state, rather than an older one', () => {
    const rememberPageAddress = jest.fn<void, [string | null]>();
    const restore = createPageRestore({ rememberPageAddress });
    for (const address of ['https://shop.example/', TOO_LONG, LONGEST, 'upi://pay', TOO_LONG])
      restore.rememberPageAddress(address);
    expect(rememberPageAddress.mock.calls).toEqual([
      ['https://shop.example/'],
      [null],
      [LONGEST],
      [null],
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
