// Follows the README's "Before a release" steps as an operator would, in a temporary copy of
// the project (a git repository of its own, sharing this one's node_modules), with a colour,
// a name, an application id and a start address of its own: set them, run both generators,
// commit what they wrote, and run `npm test`, which must pass. Then a production build's
// config and a plain export must carry the operator's settings and no placeholder.
// `npm run check:operator-path`; it runs the whole of `npm test` in the copy (a few minutes).
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withProjectCopy } from './native-project.mjs';
import { check, finish, offlineEnv, run, runOrFail } from './run.mjs';

const OPERATOR = {
  startUrl: 'https://shop.other-operator.example',
  applicationId: 'in.other_operator.pay',
  name: 'Other Shop & Pay',
  seedColor: '#1565C0',
  // The icon on the exact brand colour rather than the theme's primary.
  iconBackground: 'brand',
};

/** The environment of a shell that exports nothing of the app's own. */
const cleanEnv = Object.fromEntries(
  Object.entries(offlineEnv).filter(
    ([name]) =>
      !['EXPO_PUBLIC_START_URL', 'VELORA_APPLICATION_ID', 'EAS_BUILD_PROFILE'].includes(name),
  ),
);

await withProjectCopy('.', (root) => {
  /** @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
  const inCopy = (command, args, env = cleanEnv) => runOrFail(command, args, { cwd: root, env });
  const git = (/** @type {string[]} */ ...args) =>
    inCopy('git', ['-c', 'user.name=Operator', '-c', 'user.email=operator@example.in', ...args]);
  git('init', '--quiet');
  git('add', '-A');
  git('commit', '--quiet', '-m', 'A fresh clone');

  // Steps 1 and 2: the start address and the application id, in a .env file at the root.
  writeFileSync(
    join(root, '.env'),
    `EXPO_PUBLIC_START_URL=${OPERATOR.startUrl}\nVELORA_APPLICATION_ID=${OPERATOR.applicationId}\n`,
  );
  // Step 3: the app's name, `name` in app.json.
  const appJsonPath = join(root, 'app.json');
  const appJson = JSON.parse(readFileSync(appJsonPath, 'utf8'));
  appJson.expo.name = OPERATOR.name;
  writeFileSync(appJsonPath, `${JSON.stringify(appJson, null, 2)}\n`);
  inCopy('npx', ['prettier', '--write', 'app.json']);
  // Step 4: the brand colour, then both generators, and commit what they wrote. (Step 5,
  // signing, needs a keystore and Gradle, which the checks do not run.)
  const brandPath = join(root, 'config/brand.js');
  const brand = readFileSync(brandPath, 'utf8');
  const seedLine = /^const SEED_COLOR = .*;$/m;
  const backgroundLine = /^const ICON_BACKGROUND = .*;$/m;
  check(
    seedLine.test(brand) && backgroundLine.test(brand),
    'config/brand.js sets SEED_COLOR and ICON_BACKGROUND, one line each',
  );
  writeFileSync(
    brandPath,
    brand
      .replace(seedLine, `const SEED_COLOR = '${OPERATOR.seedColor}';`)
      .replace(backgroundLine, `const ICON_BACKGROUND = '${OPERATOR.iconBackground}';`),
  );
  inCopy('npm', ['run', 'generate:theme']);
  inCopy('npm', ['run', 'generate:icons']);
  git('add', '-A');
  git('commit', '--quiet', '-m', "The operator's settings");

  const test = run('npm', ['test'], { cwd: root, env: cleanEnv });
  const passed = test.status === 0;
  const summary = test.output
    .split('\n')
    .filter((line) => / all checks passed$|^Tests: /.test(line));
  console.log(passed ? summary.join('\n') : test.output);
  check(passed, "npm test passes with the operator's colour, name, id and address");

  /** @type {{ name: string, android: { package: string, adaptiveIcon: { backgroundColor: string } } }} */
  const config = JSON.parse(
    inCopy('npx', ['expo', 'config', '--type', 'public', '--json'], {
      ...cleanEnv,
      EAS_BUILD_PROFILE: 'production',
    }),
  );
  check(
    config.name === OPERATOR.name &&
      config.android.package === OPERATOR.applicationId &&
      config.android.adaptiveIcon.backgroundColor === OPERATOR.seedColor.toLowerCase(),
    `a production build's config has the name, the id and the new colours (${config.name}, ` +
      `${config.android.package}, icon background ${config.android.adaptiveIcon.backgroundColor})`,
  );

  inCopy('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/update']);
  const bundleDir = join(root, 'dist/update/_expo/static/js/android');
  const bundle = Buffer.concat(
    readdirSync(bundleDir)
      .filter((file) => file.endsWith('.hbc'))
      .map((file) => readFileSync(join(bundleDir, file))),
  );
  check(
    bundle.includes(OPERATOR.startUrl) && !bundle.includes('bundle-check.example'),
    `a plain export after npm test holds the .env's start address ${OPERATOR.startUrl}`,
  );
});

finish('operator path');
