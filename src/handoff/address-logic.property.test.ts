import * as fc from 'fast-check';

import { BrowserFallbackDecodingError } from './browser-fallback';
import { gpayFallbackCandidates } from './gpay-fallbacks';
import { _isExternalPaymentUrl } from './is-external-payment-url';
import { parseUri } from './parsed-uri';
import { _toLaunchableUri } from './to-launchable-uri';

const RUNS = { numRuns: 10_000 };

// --- Generated addresses -------------------------------------------------------------

const hexDigit = fc.constantFrom(...'0123456789abcdefABCDEF');
const escape = fc.oneof(
  fc.tuple(hexDigit, hexDigit).map(([a, b]) => `%${a}${b}`),
  fc.constantFrom('%', '%4', '%zz', '%C3', '%E0%A4', '%ED%A0%80', '%F0%9F%98%80', '%2B'),
);
const valueChar = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...'abcXYZ019-._~@+ ') },
  { weight: 1, arbitrary: fc.constantFrom('&', '=', '?', '/', ':', ';', '#', 'é', '₹') },
  { weight: 2, arbitrary: escape },
);
const value = fc.array(valueChar, { maxLength: 12 }).map((parts) => parts.join(''));
const word = fc.stringMatching(/^[a-zA-Z0-9]{1,8}$/);

const upiLink = fc
  .tuple(
    fc.constantFrom('upi://', 'UPI://', 'upi:', 'Upi://', 'upi:///'),
    fc.constantFrom('pay', 'mandate', 'Pay', ''),
    fc.array(fc.tuple(fc.constantFrom('pa', 'pn', 'am', 'tn', 'cu', 'scheme'), value), {
      maxLength: 5,
    }),
    fc.option(value, { nil: undefined }),
  )
  .map(
    ([prefix, host, params, fragment]) =>
      `${prefix}${host}?${params.map(([k, v]) => `${k}=${v}`).join('&')}` +
      (fragment === undefined ? '' : `#${fragment}`),
  );

const intentParameter = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('scheme=', 'Scheme=', 'scheme'),
      fc.constantFrom('upi', 'UPI', 'tez', 'phonepe', ''),
    )
    .map(([k, v]) => k + v),
  word.map((w) => `package=com.${w}.app`),
  value.map((v) => `S.browser_fallback_url=${v}`),
  value.map((v) => `S.browser_fallback_url=${encodeURIComponent(`upi://pay?pa=${v}`)}`),
  word.map((w) => `S.extra=${w}`),
);

const intentLink = fc
  .tuple(
    fc.constantFrom('intent://', 'intent:', 'Intent://', 'intent:////', 'intent:x?next=intent://'),
    fc.constantFrom('pay', 'upi/pay', ''),
    fc.array(fc.tuple(fc.constantFrom('pa', 'am', 'scheme'), value), { maxLength: 3 }),
    fc.constantFrom('#Intent;', '#intent;', ';', ''),
    fc.array(intentParameter, { maxLength: 4 }),
    fc.constantFrom(';end', 'end', ''),
  )
  .map(
    ([prefix, host, query, marker, params, end]) =>
      `${prefix}${host}?${query.map(([k, v]) => `${k}=${v}`).join('&')}${marker}${params.join(';')}${end}`,
  );

// Near the start of an address, where the parse decides on the scheme.
const nearlyPlain = fc
  .tuple(
    fc.constantFrom(
      'https',
      'HTTP',
      'upi',
      'intent',
      'tez',
      'mailto',
      'urn',
      'ws',
      'tel',
      'a+b.c-d',
    ),
    fc.constantFrom('://', ':', ':/', ':///', ':\\\\', ': //'),
    fc.array(
      fc.constantFrom(
        ..."aZ09.-:%/?#@!$&'()*+,;=~_ []\\".split(''),
        ...['%4', '%41', '%zz', '99999', 'xn--', '.0', '0x7f', '1.2.3.999', 'é'],
      ),
      { maxLength: 30 },
    ),
  )
  .map(([scheme, separator, rest]) => `${scheme}${separator}${rest.join('')}`);

// A plain start followed by anything at all.
const plainThenAnything = fc
  .tuple(
    fc.constantFrom('https', 'upi', 'intent', 'tel', 'mailto', 'urn'),
    fc.constantFrom('://shop.example.com', '://pay', '://a.b.c:8080', ':'),
    fc.constantFrom('', '/', '?', '#'),
    fc.string({ unit: 'binary', maxLength: 30 }),
  )
  .map((parts) => parts.join(''));

const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
);
const address = fc.oneof(
  anyText,
  nearlyPlain,
  plainThenAnything,
  upiLink,
  intentLink,
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);

// --- Oracles independent of the code under test ------------------------------------------

/** Percent-decoding by bytes and a strict UTF-8 decoder; undefined when it cannot decode. */
function strictlyDecoded(text: string): string | undefined {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (char > 0x7f) return undefined;
    if (text[i] !== '%') {
      bytes.push(char);
      continue;
    }
    const hex = text.slice(i + 1, i + 3);
    if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return undefined;
    bytes.push(parseInt(hex, 16));
    i += 2;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  } catch {
    return undefined;
  }
}

// The two parameters of an intent link, read by the documented rule with plain string search
// rather than the implementation's regular expressions, so that the two can disagree.

const SCHEME_NAME = 'scheme=';
const BROWSER_FALLBACK_NAME = 'S.browser_fallback_url=';

/** Every position at which name stands in text, from the left. */
function positionsOf(text: string, name: string): number[] {
  const positions: number[] = [];
  for (let at = text.indexOf(name); at !== -1; at = text.indexOf(name, at + 1)) positions.push(at);
  return positions;
}

/** A "scheme=" right after a ";" or a "?", with at least one character before the next ";". */
function hasSchemeParameter(text: string): boolean {
  return positionsOf(text, SCHEME_NAME).some((at) => {
    const before = text[at - 1];
    const first = text[at + SCHEME_NAME.length];
    return (before === ';' || before === '?') && first !== undefined && first !== ';';
  });
}

/** The value of the first browser fallback parameter that has one: up to the next ";". */
function browserFallbackValue(text: string): string | undefined {
  for (const at of positionsOf(text, BROWSER_FALLBACK_NAME)) {
    const value = text.slice(at + BROWSER_FALLBACK_NAME.length).split(';')[0] ?? '';
    if (value !== '') return value;
  }
  return undefined;
}

/** Whether building the launchable form must fail: an intent link with only an undecodable browser fallback. */
function mustFailDecoding(text: string): boolean {
  if (!text.startsWith('intent:') || hasSchemeParameter(text)) return false;
  const browserFallback = browserFallbackValue(text);
  return browserFallback !== undefined && strictlyDecoded(browserFallback) === undefined;
}

type Outcome = { value: unknown } | { error: unknown };
function outcome(run: () => unknown): Outcome {
  try {
    return { value: run() };
  } catch (error) {
    return { error };
  }
}

// --- Properties ------------------------------------------------------------------------

describe('address logic on generated addresses', () => {
  it('classifies every text without throwing, the same way each time', () => {
    fc.assert(
      fc.property(address, (text) => {
        const first = _isExternalPaymentUrl(text);
        expect(typeof first).toBe('boolean');
        expect(_isExternalPaymentUrl(text)).toBe(first);
      }),
      RUNS,
    );
  });

  it('fails to make a launchable address only with the decoding error, and only when it must', () => {
    fc.assert(
      fc.property(address, (text) => {
        const first = outcome(() => _toLaunchableUri(text)?.toString());
        const second = outcome(() => _toLaunchableUri(text)?.toString());
        expect(second).toEqual(first);
        if ('error' in first) expect(first.error).toBeInstanceOf(BrowserFallbackDecodingError);
        expect('error' in first).toBe(mustFailDecoding(text));
      }),
      RUNS,
    );
  });

  it('builds at most two candidates, none unless the address is an intent or upi link', () => {
    fc.assert(
      fc.property(address, (text) => {
        const first = outcome(() => gpayFallbackCandidates(text));
        expect(outcome(() => gpayFallbackCandidates(text))).toEqual(first);
        expect('error' in first).toBe(mustFailDecoding(text));
        if ('value' in first) {
          const candidates = first.value as string[];
          expect(candidates.length).toBeLessThanOrEqual(2);
          if (!text.startsWith('intent:') && !text.startsWith('upi:'))
            expect(candidates).toEqual([]);
        } else {
          expect(first.error).toBeInstanceOf(BrowserFallbackDecodingError);
        }
      }),
      RUNS,
    );
  });

  it('decodes a browser fallback exactly as a strict byte-wise UTF-8 decoder does', () => {
    const browserFallback = value.map((v) => v.replaceAll(';', '')).filter((v) => v !== '');
    fc.assert(
      fc.property(browserFallback, (text) => {
        const decoded = strictlyDecoded(text);
        const got = outcome(() =>
          _toLaunchableUri(`intent://pay#Intent;S.browser_fallback_url=${text};end`)?.toString(),
        );
        expect(got).toEqual(
          decoded === undefined
            ? { error: new BrowserFallbackDecodingError(text) }
            : { value: parseUri(decoded)?.toString() },
        );
      }),
      RUNS,
    );
  });
});
