// The page restore after Android killed the app: the launcher's package is autolinked and its
// application listener reaches Android, and the Kotlin keeps the page address only in the
// activity's saved state, read back where that state is still visible (the Kotlin cannot be
// compiled here, so its required forms are read).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { autolinking, kotlinSources } from '../native-project.mjs';
import { check } from '../run.mjs';

const MODULE_ROOT = 'modules/velora-launcher';
const KOTLIN_ROOT = `${MODULE_ROOT}/android/src/main/java/com/example/veloradanbrik/launcher`;
const PACKAGE_CLASS = 'com.example.veloradanbrik.launcher.VeloraLauncherPackage';

/**
 * The source without its comments.
 * @param {string} source
 */
const codeOf = (source) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/**
 * The body of a Kotlin override, up to the next override or the end of the object.
 * @param {string} code
 * @param {string} name
 */
const overrideBody = (code, name) =>
  new RegExp(`override fun ${name}\\(([\\s\\S]*?)(?=\\n\\s*override fun |\\n {2}\\}\\n)`).exec(
    code,
  )?.[1] ?? '';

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
  const binding = read(`${MODULE_ROOT}/index.ts`);
  const module = read(`${KOTLIN_ROOT}/VeloraLauncherModule.kt`);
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
    /class VeloraLauncherPackage : Package \{/.test(packageSource) &&
      /override fun createApplicationLifecycleListeners\([\s\S]*override fun onCreate\(application: Application\) \{\s*application\.registerActivityLifecycleCallbacks\(PageRestore\.activityCallbacks\)/.test(
        packageSource,
      ),
    'the package’s application listener registers the page restore’s activity callbacks',
  );

  const preCreated = overrideBody(restore, 'onActivityPreCreated');
  const saving = overrideBody(restore, 'onActivitySaveInstanceState');
  check(
    preCreated.includes('val restored = savedInstanceState?.getString(SAVED_PAGE_ADDRESS)') &&
      preCreated.includes('restoredPageAddress.set(restored)') &&
      (restore.match(/getString\(/g) ?? []).length === 1,
    'the saved address is read before the activity is created, the one point its saved state is seen (MainActivity hands ReactActivity null)',
  );
  check(
    /lastPageAddress\.get\(\)\?\.let \{ outState\.putString\(SAVED_PAGE_ADDRESS, it\) \}/.test(
      saving,
    ) && (restore.match(/\.put\w*\(/g) ?? []).length === 1,
    'only the page address is written, into the state Android saves for the activity',
  );
  check(
    !/SharedPreferences|getSharedPreferences|openFileOutput|java\.io|DataStore|Room/.test(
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
