// The page restore after Android killed the app, as the generated project wires it: the
// launcher's package is autolinked and the generated MainApplication hands the application to
// its lifecycle listener. What the Kotlin keeps, and where, is launcher-rules.mjs's.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { autolinking, generatedKotlin } from '../native-project.mjs';
import { bodyOf } from '../source-text.mjs';

const PACKAGE_CLASS = 'com.example.veloradanbrik.launcher.VeloraLauncherPackage';

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkPageRestore(project) {
  test("autolinking lists the launcher's package, whose listener restores the page", () => {
    const { modules } =
      /** @type {{ modules: { packageName: string, projects?: { packages?: string[] }[] }[] }} */ (
        autolinking(project, 'resolve')
      );
    const launcher = modules.find((module) => module.packageName === 'velora-launcher');
    const packages = (launcher?.projects ?? []).flatMap((linked) => linked.packages ?? []);
    assert.deepEqual(packages, [PACKAGE_CLASS]);
  });

  test('MainApplication.onCreate hands the application to the packages’ lifecycle listeners', () => {
    const onCreate = bodyOf(
      generatedKotlin(project, 'MainApplication.kt'),
      'override fun onCreate()',
    );
    assert.match(onCreate, /\bApplicationLifecycleDispatcher\.onApplicationCreate\(this\)/);
  });
}
