// Generates the Android project as a release build would and checks what the app owns in
// it. The project is generated in a temporary copy; the work tree is left as it was.
// `npm run check:native`, on Node's test runner.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkApp } from './native-checks/app.mjs';
import { checkBranding } from './native-checks/branding.mjs';
import { checkMainActivity } from './native-checks/main-activity.mjs';
import {
  checkBackupPolicy,
  checkLibraryPermissions,
} from './native-checks/permissions-and-backup.mjs';
import { checkStartUp } from './native-checks/start-up.mjs';
import { checkWebViewConfig } from './native-checks/web-view-config.mjs';
import { prebuiltCopy } from './native-project.mjs';
import { currentRelease, PROBE_SETTINGS } from './release-export.mjs';
import { run, step } from './run.mjs';

// The release export the start-up rows compare with, made again first if missing or stale, as
// check:boot makes it; it is dist/'s, not a change of this check's.
const { code } = currentRelease();
// Ignored files too: an operator's android/ (their signing set-up, say) is ignored by git.
const workTree = () => run('git', ['status', '--porcelain', '--ignored', '--untracked-files=all']);
const before = workTree().output;

const project = step('expo prebuild in a copy', () => prebuiltCopy('.', PROBE_SETTINGS));
after(() => project.remove());

checkApp(project);
checkLibraryPermissions(project);
checkBackupPolicy(project);
checkMainActivity(project);
checkStartUp(project, code);
checkWebViewConfig(project);
checkBranding(project);

test('the check changed nothing in the work tree, android/ included', () => {
  assert.equal(workTree().output, before);
});
