// What the native launcher must keep: the module's name as the binding asks for it, and the
// rules of the browser's safe form of every launch that compiling it cannot show
// (launcher-rules.mjs). The permissions and backup policy are permissions-and-backup.mjs's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check } from '../run.mjs';
import { LAUNCHER_RULES, launcherCode } from './launcher-rules.mjs';

const MODULE_ROOT = 'modules/velora-launcher';
const KOTLIN_SOURCE = `${MODULE_ROOT}/android/src/main/java/com/example/veloradanbrik/launcher/VeloraLauncherModule.kt`;

/** @param {import('../native-project.mjs').NativeProject} project */
function checkLauncherSource(project) {
  const binding = readFileSync(join(project.root, MODULE_ROOT, 'index.ts'), 'utf8');
  const kotlin = launcherCode(readFileSync(join(project.root, KOTLIN_SOURCE), 'utf8'));

  const askedFor = /export const LAUNCHER_MODULE_NAME = '([^']+)';/.exec(binding)?.[1];
  const asksByConstant = /requireOptionalNativeModule<\w+>\(LAUNCHER_MODULE_NAME\)/.test(binding);
  const registered = [...kotlin.matchAll(/\bName\("([^"]*)"\)/g)].map(([, name]) => name);
  check(
    askedFor !== undefined &&
      asksByConstant &&
      registered.length === 1 &&
      registered[0] === askedFor,
    `the Kotlin module registers the name the binding asks for (Kotlin ${registered.join(', ') || 'none'}, TypeScript ${askedFor ?? 'none'})`,
  );
  check(
    binding.includes('launchUrl(args: { url: string }): Promise<boolean>;') &&
      kotlin.includes('AsyncFunction("launchUrl") { args: Map<String, Any?> ->') &&
      kotlin.includes('args["url"]'),
    'the Kotlin module answers launchUrl with its url entry, as the binding declares it',
  );

  for (const [what, holds] of LAUNCHER_RULES) check(holds(kotlin), `launcher: ${what}`);
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkLauncher(project) {
  checkLauncherSource(project);
}
