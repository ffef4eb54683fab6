/** The browser fallback value of an intent link could not be percent-decoded. */
export class BrowserFallbackDecodingError extends Error {
  override readonly name = 'BrowserFallbackDecodingError';

  constructor(readonly value: string) {
    super(`Cannot percent-decode the browser fallback value ${JSON.stringify(value)}`);
  }
}

const NON_ASCII = /[^\x00-\x7F]/;

/**
 * Percent-decodes a URI component: "%XX" is one byte, the bytes are read as UTF-8, and
 * every other character (including "+") stands for itself. Throws BrowserFallbackDecodingError
 * for a bare or non-hex "%", a character outside ASCII, or escapes that are not UTF-8.
 */
export function decodeBrowserFallback(value: string): string {
  if (NON_ASCII.test(value)) throw new BrowserFallbackDecodingError(value);
  try {
    return decodeURIComponent(value);
  } catch {
    // decodeURIComponent throws URIError exactly for malformed escapes and invalid UTF-8.
    throw new BrowserFallbackDecodingError(value);
  }
}
