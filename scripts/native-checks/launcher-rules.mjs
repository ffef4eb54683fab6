// The rules of the Kotlin launcher that compiling it cannot show: each is one way a browser
// launches an intent that web content chose. They read the code without its comments and with
// its white space collapsed, so that any layout of the same program passes; whatever merely
// has to be there and well-typed is the compile check's (check-native-compile.mjs).

/** The launch flags a browser keeps on an intent that web content chose. */
export const BROWSER_KEPT_FLAGS = [
  'FLAG_EXCLUDE_STOPPED_PACKAGES',
  'FLAG_ACTIVITY_CLEAR_TOP',
  'FLAG_ACTIVITY_SINGLE_TOP',
  'FLAG_ACTIVITY_MATCH_EXTERNAL',
  'FLAG_ACTIVITY_NEW_TASK',
  'FLAG_ACTIVITY_MULTIPLE_TASK',
  'FLAG_ACTIVITY_NEW_DOCUMENT',
  'FLAG_ACTIVITY_RETAIN_IN_RECENTS',
  'FLAG_ACTIVITY_LAUNCH_ADJACENT',
];

/**
 * Kotlin source without its comments (strings kept), runs of white space made one blank.
 * @param {string} source
 */
export function launcherCode(source) {
  let code = '';
  for (let at = 0; at < source.length;) {
    if (source.startsWith('//', at)) {
      const end = source.indexOf('\n', at);
      at = end === -1 ? source.length : end;
    } else if (source.startsWith('/*', at)) {
      const end = source.indexOf('*/', at + 2);
      at = end === -1 ? source.length : end + 2;
      code += ' ';
    } else if (source[at] === '"') {
      let end = at + 1;
      while (end < source.length && source[end] !== '"') end += source[end] === '\\' ? 2 : 1;
      code += source.slice(at, end + 1);
      at = end + 1;
    } else {
      code += source[at];
      at += 1;
    }
  }
  return code.replace(/\s+/g, ' ');
}

/**
 * The flags of the mask, sorted; none when the mask is not found.
 * @param {string} code
 */
function maskFlags(code) {
  const mask = /const val ALLOWED_INTENT_FLAGS = ((?:Intent\.\w+ ?(?:or )?)+)/.exec(code)?.[1];
  return [...(mask ?? '').matchAll(/Intent\.(\w+)/g)].map(([, flag]) => flag).sort();
}

/** A statement on the intent, inside `intent.apply { }` or not. */
const onIntent = (/** @type {string} */ statement) =>
  new RegExp(`(?:\\bintent\\.|[{;] ?|\\s)${statement}`);

/** @type {[string, (code: string) => boolean][]} */
export const LAUNCHER_RULES = [
  ['links are never parsed with URI_ALLOW_UNSAFE', (code) => !code.includes('URI_ALLOW_UNSAFE')],
  [
    'no resolveActivity or queryIntentActivities check before the launch',
    (code) => !/resolveActivity|queryIntentActivities/.test(code),
  ],
  [
    `launch flags are masked to exactly the ${BROWSER_KEPT_FLAGS.length} a browser keeps`,
    (code) =>
      maskFlags(code).join() === [...BROWSER_KEPT_FLAGS].sort().join() &&
      onIntent('flags = (?:intent\\.)?flags and ALLOWED_INTENT_FLAGS\\b').test(code),
  ],
  ['exactly one startActivity', (code) => (code.match(/\bstartActivity\(/g) ?? []).length === 1],
  [
    'it starts only from a resumed activity of ours, never from the application context, and refuses with ERR_NOT_RESUMED otherwise',
    (code) =>
      code.includes(
        'val activity = appContext.currentActivity if (activity == null || !isResumed(activity)) throw NotResumedException()',
      ) &&
      code.includes('class NotResumedException : CodedException("ERR_NOT_RESUMED", ') &&
      code.includes('activity.startActivity(intent)') &&
      code.includes('isAtLeast(Lifecycle.State.RESUMED)') &&
      !code.includes('applicationContext'),
  ],
  [
    'the web view’s cookies are written to disk when the activity enters the background',
    (code) => code.includes('OnActivityEntersBackground { CookieManager.getInstance().flush() }'),
  ],
  [
    'the browser_fallback_url extra is removed before launching',
    (code) =>
      code.includes('const val EXTRA_BROWSER_FALLBACK_URL = "browser_fallback_url"') &&
      onIntent('removeExtra\\(EXTRA_BROWSER_FALLBACK_URL\\)').test(code),
  ],
  [
    'an intent for this app itself is refused',
    (code) =>
      code.includes('val ownPackage = appContext.reactContext?.packageName') &&
      /if \((?:intent\.)?`package` != null && (?:intent\.)?`package` == ownPackage\) return null/.test(
        code,
      ),
  ],
  [
    'file: and content: addresses are refused',
    (code) =>
      code.includes('val REFUSED_DATA_SCHEMES = setOf("file", "content")') &&
      code.includes('val dataScheme = intent.data?.scheme?.lowercase()') &&
      code.includes('if (dataScheme != null && dataScheme in REFUSED_DATA_SCHEMES) return null'),
  ],
];
