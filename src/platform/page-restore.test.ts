import { createPageRestore, isRestorablePageAddress } from './page-restore';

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
});
