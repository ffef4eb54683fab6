// Generates the Android project as a release build would and checks what the app owns in
// it. The project is generated in a temporary copy; the work tree is left as it was.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkApp } from './native-checks/app.mjs';
import { BRANDING_SETTINGS, checkBranding } from './native-checks/branding.mjs';
import { checkWebViewPatch } from './native-checks/web-view-patch.mjs';
import { withPrebuiltCopy } from './native-project.mjs';
import { check, finish, run } from './run.mjs';

const projectRoot = '.';

// An operator's android/ (their signing set-up, say) must come through the check untouched.
const hadAndroid = existsSync('android');
const marker = join('android', '.native-check-marker');
mkdirSync('android', { recursive: true });
writeFileSync(marker, 'kept\n');
const statusBefore = run('git', ['status', '--porcelain']).output;

try {
  /** @type {Promise<void> | undefined} */
  let branding;
  withPrebuiltCopy(
    projectRoot,
    (project) => {
      checkApp(project);
      checkWebViewPatch(project);
      branding = checkBranding(project);
    },
    BRANDING_SETTINGS,
  );
  await branding;
  check(existsSync(marker), 'a file in the project’s own android/ is still there afterwards');
  check(
    run('git', ['status', '--porcelain']).output === statusBefore,
    'the check changed nothing in the work tree',
  );
} finally {
  rmSync(hadAndroid ? marker : 'android', { recursive: true, force: true });
}

finish('native project');
