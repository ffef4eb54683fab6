import fastUri, { type Options, type URIComponent } from 'fast-uri';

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

// fast-uri checks a few schemes by rules of their own (a mailto: address must hold an e-mail
// address, a urn: a namespace, http: and ws: a host), and such links would stay in the web
// view and fail there. Naming a scheme it has no rules for reads every address by the
// generic syntax alone (not "null": fast-uri keeps that one for resolving); the scheme
// given back is still the one written.
const GENERIC_SYNTAX: Options = { scheme: 'generic-syntax' };

class LenientUri implements ParsedUri {
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly query: string;
  readonly #components: URIComponent;

  constructor(components: URIComponent) {
    this.scheme = components.scheme ?? '';
    this.host = components.host ?? '';
    this.path = components.path ?? '';
    this.query = components.query ?? '';
    this.#components = components;
    Object.freeze(this);
  }

  // Written out on demand: the navigation decision reads the scheme alone. It cannot fail
  // for what the parse accepted (a valid scheme, a port of digits).
  toString(): string {
    return fastUri.serialize(this.#components, GENERIC_SYNTAX);
  }
}

// What RFC 3986 would have percent-encoded is read as if it were, as browsers do: a "%"
// that starts no escape (payment notes such as "tn=50%off" are common) and characters it
// allows nowhere (blanks, controls, non-ASCII and " < > \ ^ ` { | }). Such links must still
// leave the web view.
const UNESCAPED = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;
const LONE_SURROGATE = /^[\uD800-\uDFFF]$/;
const REPLACEMENT_CHARACTER_UTF8 = '%EF%BF%BD';
const LAST_BLANK_OR_CONTROL = 0x20;

function escaped(char: string): string {
  if (char === '%') return '%25';
  // A lone surrogate has no UTF-8 form; browsers write the replacement character instead.
  return LONE_SURROGATE.test(char) ? REPLACEMENT_CHARACTER_UTF8 : encodeURIComponent(char);
}

function hasBlankOrControlAtAnEnd(text: string): boolean {
  return (
    text.charCodeAt(0) <= LAST_BLANK_OR_CONTROL ||
    text.charCodeAt(text.length - 1) <= LAST_BLANK_OR_CONTROL
  );
}

/**
 * Parses text as an RFC 3986 URI reference, by the generic syntax whatever the scheme.
 * Gives undefined instead of an error for text that is malformed; never throws.
 */
export function parseUri(text: string): ParsedUri | undefined {
  // URL parsers trim these, so no web view reports an address with them.
  if (hasBlankOrControlAtAnEnd(text)) return undefined;
  // An empty scheme name: the parser would take the text for a path.
  if (text.startsWith(':')) return undefined;
  const components = fastUri.parse(text.replace(UNESCAPED, escaped), GENERIC_SYNTAX);
  // The parser also takes an IPv6 zone (RFC 6874), which RFC 3986 has no room for.
  if (components.error !== undefined || components.ipv6Zone !== undefined) return undefined;
  // The parser already lower-cases the scheme, and writes an empty authority ("upi://") back as it came.
  return new LenientUri(components);
}
