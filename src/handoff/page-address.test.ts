import { isPageAddress } from './page-address';

describe('isPageAddress', () => {
  it.each<[address: string, isPage: boolean]>([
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
  ])('%j: %j', (address, isPage) => {
    expect(isPageAddress(address)).toBe(isPage);
  });
});
