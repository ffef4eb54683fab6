import fastUri, { type URIComponent } from 'fast-uri';

/** A URI as the lenient parse read it. Parts that are missing are empty. */
export interface ParsedUri {
  /** In lower case; empty for a reference without a scheme. */
  readonly scheme: string;
  readonly host: string;
  /** Percent-encoded, as written. */
  readonly path: string;
  /** Without the leading "?". */
  readonly query: string;
  /** The URI written out again, beginning with the lower-case scheme. */
  toString(): string;
}

class LenientUri implements ParsedUri {
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly query: string;
  readonly #text: string;

  constructor(components: URIComponent, text: string) {
    this.scheme = components.scheme ?? '';
    this.host = components.host ?? '';
    this.path = components.path ?? '';
    this.query = components.query ?? '';
    this.#text = text;
    Object.freeze(this);
  }

  toString(): string {
    return this.#text;
  }
}

// A "%" that starts no escape is read as a literal "%", as browsers and lenient parsers do:
// payment notes such as "tn=50%off" are common, and such links must still leave the web view.
const STRAY_PERCENT = /%(?![0-9A-Fa-f]{2})/g;

/**
 * Parses text as an RFC 3986 URI reference. Gives undefined instead of an error for
 * text the parser finds malformed; never throws.
 */
export function parseUri(text: string): ParsedUri | undefined {
  const components = fastUri.parse(text.replace(STRAY_PERCENT, '%25'));
  if (components.error !== undefined) return undefined;
  try {
    // The parser already lower-cases the scheme, and writes an empty authority ("upi://") back as it came.
    return new LenientUri(components, fastUri.serialize(components));
  } catch {
    // Writing out can only fail for a component the parse let through unflagged: treat it as rejected.
    return undefined;
  }
}

// Addresses of this plain shape always parse, so their scheme can be read straight off:
// an authority of dotted labels ending in one that starts with a letter (so no web parser
// takes it for an IP address), no punycode, then only characters every URI may hold.
// Navigation decisions take this path for nearly every web page and payment link.
const PCHAR = "(?:[A-Za-z0-9\\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})";
const PLAIN_HOST = '(?![A-Za-z0-9.-]*[Xx][Nn]--)(?:[A-Za-z0-9-]+\\.)*[A-Za-z][A-Za-z0-9-]*';
const PLAIN_AUTHORITY_URI = new RegExp(
  `^([A-Za-z][A-Za-z0-9+.-]*)://${PLAIN_HOST}(?::[0-9]{1,4})?(?:/${PCHAR}*)*(?:\\?(?:${PCHAR}|[/?])*)?(?:#(?:${PCHAR}|[/?])*)?$`,
);
// Schemes the parser checks by rules of their own; they always take the full parse.
const SCHEMES_WITH_OWN_RULES: ReadonlySet<string> = new Set(['urn', 'mailto']);

/**
 * The lower-case scheme of text as parseUri would give it: undefined when the parse
 * rejects the text, empty when it has no scheme.
 */
export function parsedScheme(text: string): string | undefined {
  const plain = PLAIN_AUTHORITY_URI.exec(text);
  if (plain !== null) {
    const scheme = (plain[1] as string).toLowerCase();
    if (!SCHEMES_WITH_OWN_RULES.has(scheme)) return scheme;
  }
  return parseUri(text)?.scheme;
}
