// Generates the Android project as a release build would and checks what the app owns in
// it. The project is generated in a temporary copy; the work tree is left as it was.
import { checkApp } from './native-checks/app.mjs';
import { BRANDING_SETTINGS, checkBranding } from './native-checks/branding.mjs';
import { checkLauncher } from './native-checks/launcher.mjs';
import { checkMainActivity } from './native-checks/main-activity.mjs';
import {
  checkBackupPolicy,
  checkLibraryPermissions,
} from './native-checks/permissions-and-backup.mjs';
import { checkPageRestore } from './native-checks/page-restore.mjs';
import { checkStartUp } from './native-checks/start-up.mjs';
import { checkWebViewConfig } from './native-checks/web-view-config.mjs';
import { checkWebViewPatch } from './native-checks/web-view-patch.mjs';
import { withPrebuiltCopy } from './native-project.mjs';
import { check, finish, offlineEnv, run } from './run.mjs';

// Ignored files too: an operator's android/ (their signing set-up, say) is ignored by git.
const workTree = () => run('git', ['status', '--porcelain', '--ignored', '--untracked-files=all']);
const before = workTree().output;

await withPrebuiltCopy(
  '.',
  async (project) => {
    checkApp(project);
    checkLibraryPermissions(project);
    checkBackupPolicy(project);
    checkLauncher(project);
    checkPageRestore(project);
    checkMainActivity(project);
    checkWebViewPatch(project);
    checkWebViewConfig(project);
    await checkStartUp(project, { ...offlineEnv, ...BRANDING_SETTINGS });
    await checkBranding(project);
  },
  BRANDING_SETTINGS,
);
check(
  workTree().output === before,
  'the check changed nothing in the work tree, android/ included',
);

finish('native project');
