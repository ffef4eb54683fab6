// The page restore after Android killed the app, as the generated project wires it: the
// launcher's package is autolinked. What the Kotlin keeps is SavedPageAddressTest's; that
// Expo's MainApplication hands the application to the package's listener is Expo's.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { autolinking } from '../native-project.mjs';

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
}
