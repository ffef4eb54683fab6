import * as fc from 'fast-check';

import { parseUri } from './parsed-uri';

// --- The oracle: RFC 3986's collected ABNF (Appendix A), rule by rule -------------------
// ABNF literals are case-insensitive, so HEXDIG and the "v" of IPvFuture take either case.

const ALPHA = 'A-Za-z';
const DIGIT = '0-9';
const HEXDIG = '[0-9A-Fa-f]';
const unreserved = `[${ALPHA}${DIGIT}\\-._~]`;
const subDelims = "[!$&'()*+,;=]";
const pctEncoded = `%${HEXDIG}{2}`;

// What the parse allows beyond the grammar, each where the grammar takes an escape or data.
// Read as if percent-encoded: a "%" that starts no escape, and characters the grammar
// allows nowhere (blanks, controls, non-ASCII and " < > \ ^ ` { | }).
const strayPercent = `%(?!${HEXDIG}{2})`;
const allowedNowhere = "[^A-Za-z0-9\\-._~:/?#\\[\\]@!$&'()*+,;=%]";
const escaped = `(?:${pctEncoded}|${strayPercent}|${allowedNowhere})`;
// Read as data: brackets outside an IP literal, an "@" in a host, a "#" in the fragment.
const strayBracket = '[\\[\\]]';
// Refused: a blank or control at either end of the text, and a port above 65535.
const blankOrControl = '[\\x00-\\x20]';
const portUpTo65535 =
  '0*(?:[0-9]{1,4}|[1-5][0-9]{4}|6[0-4][0-9]{3}|65[0-4][0-9]{2}|655[0-2][0-9]|6553[0-5])';

const pchar = `(?:${unreserved}|${escaped}|${subDelims}|[:@]|${strayBracket})`;
const segment = `${pchar}*`;
const segmentNz = `${pchar}+`;
const segmentNzNc = `(?:${unreserved}|${escaped}|${subDelims}|@|${strayBracket})+`;
const pathAbempty = `(?:/${segment})*`;
const pathAbsolute = `/(?:${segmentNz}(?:/${segment})*)?`;
const pathNoscheme = `${segmentNzNc}(?:/${segment})*`;
const pathRootless = `${segmentNz}(?:/${segment})*`;
const pathEmpty = '';
const query = `(?:${pchar}|[/?])*`;
const fragment = `(?:${pchar}|[/?]|#)*`;

const decOctet = '(?:[0-9]|[1-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-5])';
const IPv4address = `${decOctet}\\.${decOctet}\\.${decOctet}\\.${decOctet}`;
const h16 = `${HEXDIG}{1,4}`;
const ls32 = `(?:${h16}:${h16}|${IPv4address})`;
const upTo = (n: number) => `(?:(?:${h16}:){0,${n}}${h16})?`;
const IPv6address = [
  `(?:${h16}:){6}${ls32}`,
  `::(?:${h16}:){5}${ls32}`,
  `${upTo(0)}::(?:${h16}:){4}${ls32}`,
  `${upTo(1)}::(?:${h16}:){3}${ls32}`,
  `${upTo(2)}::(?:${h16}:){2}${ls32}`,
  `${upTo(3)}::${h16}:${ls32}`,
  `${upTo(4)}::${ls32}`,
  `${upTo(5)}::${h16}`,
  `${upTo(6)}::`,
]
  .map((alternative) => `(?:${alternative})`)
  .join('|');
const IPvFuture = `[vV]${HEXDIG}+\\.(?:${unreserved}|${subDelims}|:)+`;
const IPLiteral = `\\[(?:${IPv6address}|${IPvFuture})\\]`;
const regName = `(?:${unreserved}|${escaped}|${subDelims}|@)*`;
const host = `(?:${IPLiteral}|${IPv4address}|${regName})`;
const port = `(?:${portUpTo65535})?`;
const userinfo = `(?:${unreserved}|${escaped}|${subDelims}|:|${strayBracket})*`;
const authority = `(?:${userinfo}@)?${host}(?::${port})?`;

const scheme = `[${ALPHA}][${ALPHA}${DIGIT}+\\-.]*`;
const hierPart = `(?://${authority}${pathAbempty}|${pathAbsolute}|${pathRootless}|${pathEmpty})`;
const URI = `(${scheme}):${hierPart}(?:\\?${query})?(?:#${fragment})?`;
const relativePart = `(?://${authority}${pathAbempty}|${pathAbsolute}|${pathNoscheme}|${pathEmpty})`;
const relativeRef = `${relativePart}(?:\\?${query})?(?:#${fragment})?`;
const URIReference = `(?:${URI}|${relativeRef})`;

const ORACLE = new RegExp(`^(?!${blankOrControl})${URIReference}(?<!${blankOrControl})$`, 'u');

/** The lower-case scheme the grammar reads in the text, or undefined when it rejects it. */
function schemeByTheGrammar(text: string): string | undefined {
  const match = ORACLE.exec(text);
  return match === null ? undefined : (match[1] ?? '').toLowerCase();
}

// --- Text near the edges -----------------------------------------------------------------

// Every scheme fast-uri has rules of its own for (lib/schemes.js), in either case, beside
// payment, web and malformed ones.
const schemeName = fc.constantFrom(
  'http',
  'https',
  'ws',
  'wss',
  'urn',
  'mailto',
  'HTTP',
  'Https',
  'WS',
  'wsS',
  'URN',
  'MailTo',
  'upi',
  'intent',
  'tez',
  'about',
  'data',
  'a+b.c-d',
  '1upi',
  '+x',
  'u_p',
  'ü',
  '',
);
const separator = fc.constantFrom('://', ':', ':/', ':///', '//', '', ':\\\\', ':/\\', ':\t//');
const blank = fc.constantFrom(' ', '\t', '\n', '\r', '\0', '\x1f', '\x7f', '\u00a0', '\u3000');
const percent = fc.constantFrom('%', '%%', '%4', '%41', '%zz', '%25', '%2', '%C3%A9', '%e9');
const dataChar = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...'aZ09-._~'.split('')) },
  { weight: 3, arbitrary: fc.constantFrom(...":/?#[]@!$&'()*+,;=".split('')) },
  { weight: 2, arbitrary: percent },
  { weight: 1, arbitrary: blank },
  { weight: 1, arbitrary: fc.constantFrom(...'"<>\\^`{|}'.split(''), 'é', '₹', '😀', '\ud800') },
);
const data = (maxLength: number) =>
  fc.array(dataChar, { maxLength }).map((parts) => parts.join(''));

const hex = fc.stringMatching(/^[0-9A-Fa-f]{1,5}$/);
const octet = fc.oneof(
  fc.integer({ min: 0, max: 255 }).map(String),
  fc.constantFrom('256', '999', '01', '00', '1a', ''),
);
const ipv4 = fc.array(octet, { minLength: 3, maxLength: 5 }).map((parts) => parts.join('.'));
const ipv6 = fc.oneof(
  fc.constantFrom(
    '::',
    '::1',
    'fe80::1',
    '1:2:3:4:5:6:7:8',
    '1:2:3:4:5:6:7::',
    '::2:3:4:5:6:7:8',
    '1:2:3:4:5:6:7:8:9',
    '1::2::3',
    ':::',
    '::ffff:1.2.3.4',
    '1:2:3:4:5:6:1.2.3.4',
    '1.2.3.4::',
    '::1.2.3.999',
    '12345::',
    'g::1',
  ),
  fc
    .tuple(fc.array(fc.oneof(hex, ipv4), { maxLength: 8 }), fc.nat({ max: 9 }), fc.boolean())
    .map(([parts, at, compressed]) =>
      compressed ? [...parts.slice(0, at), '', ...parts.slice(at)].join(':') : parts.join(':'),
    ),
);
const zone = fc.constantFrom('', '%25eth0', '%eth0', '%25', '%2541', '%41', '%');
const ipvFuture = fc
  .tuple(
    fc.constantFrom('v', 'V', 'w'),
    fc.constantFrom('1', 'F', 'ab', '', 'g'),
    fc.constantFrom('.', ''),
    fc.constantFrom('x', 'a:b', "!$&'", '', '%41', 'é', '[', '@'),
  )
  .map((parts) => parts.join(''));
const ipLiteral = fc
  .tuple(
    fc.constantFrom('[', '[', '[', '', '[['),
    fc.oneof(
      fc.tuple(ipv6, zone).map(([address, id]) => address + id),
      ipvFuture,
      ipv4,
    ),
    fc.constantFrom(']', ']', ']', '', ']]', ']x'),
  )
  .map((parts) => parts.join(''));
const regNameText = fc.oneof(
  fc.constantFrom('', 'pay', 'shop.example.com', 'xn--e1afmkfd', '0x7f', 'EXA MPLE', 'a@b'),
  data(10),
);
const hostPart = fc.oneof(regNameText, ipv4, ipLiteral);
const portPart = fc.oneof(
  fc.constant(''),
  fc
    .oneof(
      fc.integer({ min: 0, max: 70_000 }).map(String),
      fc.constantFrom('', '65535', '65536', '99999', '000080', '00000000000065535', '8a', '-1'),
      fc.constantFrom('80:80', '9'.repeat(20)),
    )
    .map((digits) => `:${digits}`),
);
const userinfoPart = fc.oneof(
  { weight: 3, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: data(6).map((info) => `${info}@`) },
  { weight: 1, arbitrary: fc.constantFrom('user:pass@', '@', '[::1]@', 'a@b@') },
);
const pathPart = fc.oneof(
  fc.constant(''),
  fc.array(data(6), { maxLength: 4 }).map((segments) => segments.join('/')),
  fc.array(data(6), { maxLength: 4 }).map((segments) => `/${segments.join('/')}`),
);
const optionalPart = (mark: string) =>
  fc.option(
    data(12).map((text) => mark + text),
    { nil: '' },
  );
const edge = fc.oneof({ weight: 6, arbitrary: fc.constant('') }, { weight: 1, arbitrary: blank });

/** Text shaped like an address with an authority, any piece of which may be malformed. */
const withAuthority = fc
  .tuple(
    edge,
    fc.oneof(
      { weight: 3, arbitrary: schemeName.map((name) => `${name}://`) },
      { weight: 1, arbitrary: fc.constant('//') },
      { weight: 1, arbitrary: fc.tuple(schemeName, separator).map(([name, mark]) => name + mark) },
    ),
    userinfoPart,
    hostPart,
    portPart,
    fc.oneof(fc.constant(''), pathPart),
    optionalPart('?'),
    optionalPart('#'),
    edge,
  )
  .map((parts) => parts.join(''));

/** Text shaped like an address without one. */
const withoutAuthority = fc
  .tuple(
    edge,
    fc.tuple(schemeName, separator).map(([name, mark]) => name + mark),
    pathPart,
    optionalPart('?'),
    optionalPart('#'),
    edge,
  )
  .map((parts) => parts.join(''));

// The shapes of the links the special schemes refused: a mailto without an e-mail address,
// a urn without a namespace, a ws or wss without a host.
const formerlyRefused = fc
  .tuple(
    fc.constantFrom('mailto:', 'urn:', 'urn:uuid:', 'ws:', 'wss:', 'ws://', 'wss://', 'https://'),
    data(12),
  )
  .map(([start, rest]) => start + rest);

const text = fc.oneof(
  { weight: 4, arbitrary: withAuthority },
  { weight: 2, arbitrary: withoutAuthority },
  { weight: 2, arbitrary: formerlyRefused },
  { weight: 1, arbitrary: data(30) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
);

// --- The property ------------------------------------------------------------------------

describe('parseUri against the grammar of RFC 3986', () => {
  it('accepts exactly the text the grammar accepts, with its scheme in lower case', () => {
    fc.assert(
      fc.property(text, (candidate) => {
        const uri = parseUri(candidate);
        expect(uri?.scheme).toBe(schemeByTheGrammar(candidate));
        if (uri !== undefined && uri.scheme !== '')
          expect(uri.toString().startsWith(`${uri.scheme}:`)).toBe(true);
      }),
      { numRuns: 20_000 },
    );
  });

  // The oracle itself, on text whose reading RFC 3986 settles.
  it.each<[text: string, scheme: string | undefined]>([
    ['upi://pay?pa=shop', 'upi'],
    ['MAILTO:support', 'mailto'],
    ['urn:', 'urn'],
    ['ws:', 'ws'],
    ['//[::1]:80/x', ''],
    ['//[v1.x]', ''],
    ['upi://[::1.2.3.4]', 'upi'],
    ['upi://pay:65535', 'upi'],
    ['', ''],
    ['a/b:c', ''],
    ['upi://pay:65536', undefined],
    ['upi://[::1%25eth0]', undefined],
    ['upi://[1.2.3.4]', undefined],
    ['upi://pay:8a', undefined],
    ['1upi:x', undefined],
    [':x', undefined],
    [' upi:x', undefined],
    ['upi:x\n', undefined],
  ])('the grammar reads %j with the scheme %j', (candidate, expected) => {
    expect(schemeByTheGrammar(candidate)).toBe(expected);
  });
});
