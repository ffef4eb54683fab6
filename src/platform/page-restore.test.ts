import {
  createPageRestore,
  isRestorablePageAddress,
  MAX_SAVED_ADDRESS_LENGTH,
} from './page-restore';

/** An https address of exactly length characters. */
function addressOfLength(length: number): string {
  const head = 'https://shop.example/checkout?token=';
  return head + 'a'.repeat(length - head.length);
}

const LONGEST = addressOfLength(MAX_SAVED_ADDRESS_LENGTH);
const TOO_LONG = addressOfLength(MAX_SAVED_ADDRESS_LENGTH + 1);

describe('isRestorablePageAddress', () => {
  it.each<[address: string, restorable: boolean]>([
    ['https://shop.example/checkout?step=pay', true],
    ['http://shop.example/', true],
    ['HTTPS://SHOP.EXAMPLE/', true],
    ['upi://pay?pa=shop@ybl', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['tez://upi/pay?pa=shop@ybl', false],
    ['about:blank', false],
    ['data:text/html,<p>Paid</p>', false],
    ['blob:https://shop.example/5e1f', false],
    ['file:///sdcard/page.html', false],
    ['javascript:alert(1)', false],
    ['shop.example/checkout', false],
    ['//shop.example/checkout', false],
    ['', false],
  ])('%j: %j', (address, restorable) => {
    expect(isRestorablePageAddress(address)).toBe(restorable);
  });

  it.each<[length: number, restorable: boolean]>([
    [MAX_SAVED_ADDRESS_LENGTH, true],
    [MAX_SAVED_ADDRESS_LENGTH + 1, false],
    [1024 * 1024, false],
  ])('an https address of %d characters: %j', (length, restorable) => {
    expect(isRestorablePageAddress(addressOfLength(length))).toBe(restorable);
  });
});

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

  it('restores no address too long for the saved state', () => {
    const restore = createPageRestore({ takeRestoredPageAddress: () => TOO_LONG });
    expect(restore.restoredPageAddress()).toBeUndefined();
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
