// Edits of the Kotlin launcher that keep its behaviour, as a new maintainer might make them: no
// check may fail any of them. Shared by the rules' test and the compile check's test.
import { readFileSync } from 'node:fs';

export const LAUNCHER_SOURCE =
  'modules/velora-launcher/android/src/main/java/com/example/veloradanbrik/launcher/VeloraLauncherModule.kt';

/**
 * `source` with `from` replaced by `to`; throws when `from` is not in it, so that an edit never
 * silently stops applying.
 * @param {string} source
 * @param {string | RegExp} from
 * @param {string | ((match: string, ...groups: string[]) => string)} to
 */
export function replaced(source, from, to) {
  const next = typeof to === 'string' ? source.replace(from, to) : source.replace(from, to);
  if (next === source) throw new Error(`no ${String(from)} in the source`);
  return next;
}

/** @type {[string, (source: string) => string][]} */
export const BEHAVIOUR_PRESERVING_EDITS = [
  [
    'a comment moved to the end of its line',
    (source) =>
      replaced(
        source,
        /\n\s*\/\/ launchFlags=[^\n]*\n(\s*)(intent\.flags = intent\.flags and ALLOWED_INTENT_FLAGS)/,
        '\n$1$2 // launchFlags= in the link could otherwise clear or hide the payment app’s task.',
      ),
  ],
  [
    'the three catches merged into one',
    (source) =>
      replaced(
        source,
        /\} catch \(e: ActivityNotFoundException\) \{[\s\S]*?\} catch \(e: RuntimeException\) \{[^}]*\}/,
        '} catch (e: RuntimeException) {\n      // No app, a refused start or a failure from the system.\n      false\n    }',
      ).replace('import android.content.ActivityNotFoundException\n', ''),
  ],
  [
    'the flag mask written on one line',
    (source) =>
      replaced(
        source,
        /(private const val ALLOWED_INTENT_FLAGS =)((?:\s+Intent\.\w+(?: or)?)+)/,
        (_, head, flags) => `${head} ${flags.trim().replace(/\s+/g, ' ')}`,
      ),
  ],
  [
    'a comment deleted',
    (source) => replaced(source, /\n\s*\/\/ The fallback address is ours[^\n]*/, ''),
  ],
  [
    'the setters wrapped in intent.apply {}',
    (source) =>
      replaced(
        source,
        /(\n\s*)intent\.addCategory\(([\s\S]*?)intent\.removeExtra\(EXTRA_BROWSER_FALLBACK_URL\)/,
        (_, indent, middle) =>
          `${indent}intent.apply {${indent}  addCategory(${middle.replace(/intent\.(\w+)/g, '$1').replace(/\n(\s*)/g, '\n$1  ')}removeExtra(EXTRA_BROWSER_FALLBACK_URL)${indent}}`,
      ),
  ],
];

/** The launcher's source as it stands. */
export const launcherSource = () => readFileSync(LAUNCHER_SOURCE, 'utf8');
