/** Schemes that stay inside the web view; every other scheme leaves it. */
export const _inAppSchemes: ReadonlySet<string> = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'file',
]);
