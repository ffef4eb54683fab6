// The page restore after Android killed the app: the launcher's package is autolinked and its
// application listener reaches Android, and the Kotlin keeps the page address only in the main
// activity's saved state, read back from the state MainActivity.onCreate hands it (main-activity.mjs
// checks that hand-over). What compiling cannot show is read from the code, without its comments
// and with its white space collapsed.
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

/**
 * The body of the Kotlin function named, from its parameter list to the next function.
 * @param {string} code
 * @param {string} name
 */
const functionOf = (code, name) =>
  code
    .split(/(?=\boverride fun |(?<!override )\bfun )/)
    .find((part) => new RegExp(`^(?:override )?fun ${name}\\(`).test(part)) ?? '';

/**
 * The value of `NAME = a * b` (or a plain number) in a source.
 * @param {string} code
 * @param {string} name
 */
function product(code, name) {
  const factors = new RegExp(`${name} = (\\d+(?: \\* \\d+)*)`).exec(code)?.[1];
  return factors === undefined
    ? undefined
    : factors.split(' * ').reduce((a, b) => a * Number(b), 1);
}

/** @param {import('../native-project.mjs').NativeProject} project */
function checkSources(project) {
  const read = (/** @type {string} */ path) => readFileSync(join(project.root, path), 'utf8');
  const binding = codeOf(read(`${MODULE_ROOT}/index.ts`));
  const module = codeOf(read(`${KOTLIN_ROOT}/VeloraLauncherModule.kt`));
  const packageSource = codeOf(read(`${KOTLIN_ROOT}/VeloraLauncherPackage.kt`));
  const restore = codeOf(read(`${KOTLIN_ROOT}/PageRestore.kt`));
  const restoreJs = codeOf(read('src/platform/page-restore.ts'));

  check(
    binding.includes('rememberPageAddress(address: string | null): void;') &&
      binding.includes('takeRestoredPageAddress(): string | null;') &&
      module.includes(
        'Function("rememberPageAddress") { address: String? -> PageRestore.remember(address) }',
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
  const onCreate = functionOf(restore, 'onMainActivityCreate');
  check(
    onCreate.includes('mainActivity = WeakReference(activity)') &&
      onCreate.includes('savedInstanceState?.getString(SAVED_PAGE_ADDRESS)?.takeIf(::isSavable)') &&
      /restoredPageAddress\.set\(/.test(onCreate) &&
      (restore.match(/\.get\w*\(SAVED_PAGE_ADDRESS/g) ?? []).length === 1 &&
      !/onActivity(?:Pre)?Created\([^)]*\) \{/.test(restore),
    'the saved address is read only from the main activity’s own state, handed over by its onCreate on every Android version, and only if it may be saved',
  );
  check(
    /^override fun onActivitySaveInstanceState\(activity: Activity, outState: Bundle\) \{ if \(activity !== mainActivity\.get\(\)\) return .*outState\.putString\(SAVED_PAGE_ADDRESS, /.test(
      functionOf(restore, 'onActivitySaveInstanceState'),
    ) && (restore.match(/\.put\w*\(/g) ?? []).length === 1,
    'only the page address is written, and only into the state Android saves for the main activity',
  );
  check(
    functionOf(restore, 'remember').includes('lastPageAddress.set(address?.takeIf(::isSavable))') &&
      functionOf(restore, 'isSavable').includes('address.length <= MAX_SAVED_ADDRESS_LENGTH') &&
      restore.includes('private val SAVED_SCHEMES = setOf("http", "https")'),
    'an address over the cap, or not http(s), is neither kept nor restored by the Kotlin side',
  );
  const kotlinCap = product(restore, 'MAX_SAVED_ADDRESS_LENGTH');
  check(
    kotlinCap !== undefined && kotlinCap === product(restoreJs, 'MAX_SAVED_ADDRESS_LENGTH'),
    `the Kotlin and TypeScript sides cap saved addresses at the same length (${kotlinCap ?? 'none'} characters)`,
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
