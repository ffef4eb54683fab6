// The page restore after Android killed the app: the launcher's package is autolinked and its
// application listener reaches Android, and the Kotlin keeps the page address only in the
// activity's saved state, read back where that state is still visible. What compiling cannot
// show is read from the code, without its comments and with its white space collapsed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { autolinking, kotlinSources } from '../native-project.mjs';
import { check } from '../run.mjs';

const MODULE_ROOT = 'modules/velora-launcher';
const KOTLIN_ROOT = `${MODULE_ROOT}/android/src/main/java/com/example/veloradanbrik/launcher`;
const PACKAGE_CLASS = 'com.example.veloradanbrik.launcher.VeloraLauncherPackage';

/**
 * The source without its comments, runs of white space made one blank.
 * @param {string} source
 */
const codeOf = (source) =>
  source
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\s+/g, ' ');

/**
 * The code of a Kotlin override, up to the next override.
 * @param {string} code
 * @param {string} name
 */
const overrideOf = (code, name) =>
  code.split(/(?=\boverride fun )/).find((part) => part.startsWith(`override fun ${name}(`)) ?? '';

/** @param {import('../native-project.mjs').NativeProject} project */
function checkRegistration(project) {
  const autolinked =
    /** @type {{ modules: { packageName: string, projects?: { packages?: string[] }[] }[] }} */ (
      autolinking(project, 'resolve')
    );
  const launcher = autolinked.modules.find((module) => module.packageName === 'velora-launcher');
  const packages = (launcher?.projects ?? []).flatMap((linked) => linked.packages ?? []);
  check(
    packages.includes(PACKAGE_CLASS),
    `autolinking lists the launcher's package, whose listener restores the page (${packages.join(', ') || 'none'})`,
  );

  const application = [...kotlinSources(project)].find(([path]) =>
    path.endsWith('/MainApplication.kt'),
  )?.[1];
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(application ?? '')?.[1];
  check(
    onCreate?.includes('ApplicationLifecycleDispatcher.onApplicationCreate(this)') === true,
    'MainApplication.onCreate hands the application to the packages’ lifecycle listeners',
  );
}

/** @param {import('../native-project.mjs').NativeProject} project */
function checkSources(project) {
  const read = (/** @type {string} */ path) => readFileSync(join(project.root, path), 'utf8');
  const binding = codeOf(read(`${MODULE_ROOT}/index.ts`));
  const module = codeOf(read(`${KOTLIN_ROOT}/VeloraLauncherModule.kt`));
  const packageSource = codeOf(read(`${KOTLIN_ROOT}/VeloraLauncherPackage.kt`));
  const restore = codeOf(read(`${KOTLIN_ROOT}/PageRestore.kt`));

  check(
    binding.includes('rememberPageAddress(address: string): void;') &&
      binding.includes('takeRestoredPageAddress(): string | null;') &&
      module.includes(
        'Function("rememberPageAddress") { address: String -> PageRestore.remember(address) }',
      ) &&
      module.includes('Function("takeRestoredPageAddress") { PageRestore.takeRestored() }'),
    'the Kotlin module answers rememberPageAddress and takeRestoredPageAddress synchronously, as the binding declares them',
  );
  check(
    /override fun createApplicationLifecycleListeners\(.*override fun onCreate\(application: Application\) \{ application\.registerActivityLifecycleCallbacks\(PageRestore\.activityCallbacks\)[^{}]* \}/.test(
      packageSource,
    ),
    'the package’s application listener registers the page restore’s activity callbacks',
  );
  check(
    /savedInstanceState\?\.getString\(SAVED_PAGE_ADDRESS\)/.test(
      overrideOf(restore, 'onActivityPreCreated'),
    ) &&
      /restoredPageAddress\.set\(/.test(overrideOf(restore, 'onActivityPreCreated')) &&
      (restore.match(/\.get\w*\(SAVED_PAGE_ADDRESS/g) ?? []).length === 1,
    'the saved address is read before the activity is created, the one point its saved state is seen (MainActivity hands ReactActivity null)',
  );
  check(
    /outState\.putString\(SAVED_PAGE_ADDRESS, /.test(
      overrideOf(restore, 'onActivitySaveInstanceState'),
    ) && (restore.match(/\.put\w*\(/g) ?? []).length === 1,
    'only the page address is written, into the state Android saves for the activity',
  );
  check(
    !/SharedPreferences|openFileOutput|java\.io|DataStore|androidx\.room/.test(
      restore + packageSource,
    ),
    'the page address is never written to storage',
  );
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkPageRestore(project) {
  checkRegistration(project);
  checkSources(project);
}
