/** A fixed, realistic mix of the addresses a payment site's web view meets. */

// A small deterministic generator, so every run measures the same corpus.
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const word = (length: number) =>
    Array.from({ length }, () => pick([...'abcdefghijklmnopqrstuvwxyz0123456789'])).join('');
  return { next, pick, word };
}

const PAYMENT_APPS = [
  'com.google.android.apps.nbu.paisa.user',
  'com.phonepe.app',
  'net.one97.paytm',
  'in.org.npci.upiapp',
  'in.amazon.mShop.android.shopping',
  'com.dreamplug.androidapp',
];
const APP_SCHEMES = [
  'tez://upi/pay',
  'phonepe://pay',
  'paytmmp://pay',
  'credpay://upi/pay',
  'gpay://upi/pay',
];

export function buildCorpus(size = 12_000): string[] {
  const { next, pick, word } = generator(20261219);
  const upiQuery = () =>
    `pa=${word(8)}@${pick(['ybl', 'okaxis', 'paytm', 'oksbi'])}&pn=${encodeURIComponent(`Shop ${word(5)}`)}` +
    `&am=${(next() * 5000).toFixed(2)}&cu=INR&tn=${encodeURIComponent(`Order #${word(10)}`)}&tr=${word(16)}`;
  const makers: [weight: number, make: () => string][] = [
    [
      40,
      () =>
        `https://shop.example.com/${pick(['checkout', 'cart', 'pay', 'order/status'])}/${word(12)}` +
        `?session=${word(40)}&utm_source=${word(6)}&utm_medium=app&utm_campaign=${word(12)}` +
        `&token=${word(64)}&redirect=${encodeURIComponent(`https://shop.example.com/done/${word(10)}`)}`,
    ],
    [15, () => `upi://pay?${upiQuery()}`],
    [5, () => `${pick(APP_SCHEMES)}?${upiQuery()}`],
    [15, () => `intent://pay?${upiQuery()}#Intent;scheme=upi;package=${pick(PAYMENT_APPS)};end`],
    [
      5,
      () =>
        `intent://pay#Intent;package=${pick(PAYMENT_APPS)};S.browser_fallback_url=` +
        `${encodeURIComponent(`upi://pay?${upiQuery()}`)};end`,
    ],
    [5, () => `tel:+91${Math.floor(next() * 1e10)}`],
    [
      5,
      () =>
        `mailto:support+${word(6)}@shop.example.com?subject=${encodeURIComponent('Order help')}`,
    ],
    [
      10,
      () =>
        pick([
          `upi://pay?tn=50%off&pa=${word(6)}@ybl`,
          `intent://pay#Intent;S.browser_fallback_url=%zz${word(3)};end`,
          `ht!tp://${word(8)}`,
          ` https://shop.example.com/${word(6)}`,
          `upi://pay:99999/${word(4)}`,
          `%%${word(5)}`,
          `javascript:void(${word(3)})`,
          `about:blank`,
          `/relative/${word(8)}?q=${word(4)}`,
        ]),
    ],
  ];
  const totalWeight = makers.reduce((sum, [weight]) => sum + weight, 0);
  return Array.from({ length: size }, () => {
    let roll = next() * totalWeight;
    for (const [weight, make] of makers) {
      roll -= weight;
      if (roll < 0) return make();
    }
    return makers[0]![1]();
  });
}
