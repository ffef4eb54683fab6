// The boot check names each module it sees evaluated, and its Paper rule catches a plain import
// of Paper's index in a real bundle of the app.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { MAIN_COMPONENT_NAME } from '../config/main-component.js';
import {
  bootBundle,
  bootToRegistration,
  moduleSources,
  paperModulesNeverDrawn,
} from './boot-probe.mjs';
import { projectCopy } from './native-project.mjs';
import { replaced } from './native-checks/launcher-edits.mjs';
import { offlineEnv } from './run.mjs';

/** A bundle as Metro writes it: a module over three lines (a kept licence), the closing lines. */
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){e.a=1},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license */',
  'e.b=2},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.c=3},7,[0,1]);',
  '__r(0);',
  '//# sourceMappingURL=index.android.bundle.map',
].join('\n');
/** @param {[number, string][]} starts */
const sectioned = (starts) => ({
  sections: starts.map(([line, source]) => ({ offset: { line }, map: { sources: [source] } })),
});

test('each module is named by the source of the section it starts in', () => {
  const map = sectioned([
    [0, '__prelude__'],
    [1, '/src/main.ts'],
    [2, '/node_modules/react/index.js'],
    [5, '/node_modules/react-native-paper/src/index.tsx'],
  ]);
  assert.deepEqual(
    [...moduleSources(BUNDLE, map)],
    [
      [0, '/src/main.ts'],
      [1, '/node_modules/react/index.js'],
      [7, '/node_modules/react-native-paper/src/index.tsx'],
    ],
  );
});

test('a bundle whose map does not name every module is refused', () => {
  assert.throws(
    () =>
      moduleSources(
        BUNDLE,
        sectioned([
          [0, '__prelude__'],
          [1, '/src/main.ts'],
        ]),
      ),
    /the module on line 2 of the bundle cannot be named/,
  );
  assert.throws(() => moduleSources(BUNDLE, {}), /not an indexed/);
});

test('one plain import of Paper evaluates its index and the groups it bundles at start', async () => {
  const { root, remove } = projectCopy('.');
  try {
    const errorView = join(root, 'src/screen/ErrorView.tsx');
    writeFileSync(
      errorView,
      replaced(
        readFileSync(errorView, 'utf8'),
        "import Text from 'react-native-paper/src/components/Typography/Text';",
        "import { Text } from 'react-native-paper';",
      ),
    );
    const { code, sources } = await bootBundle(root, {
      ...offlineEnv,
      EXPO_PUBLIC_START_URL: 'https://boot-probe-test.example',
      VELORA_APPLICATION_ID: 'in.boot_probe.test',
    });
    const boot = bootToRegistration(new vm.Script(code), { rootName: MAIN_COMPONENT_NAME });
    const root_ = boot.registered.find(({ appKey }) => appKey === MAIN_COMPONENT_NAME);
    assert.ok(root_, 'the copy registers its root');
    const neverDrawn = paperModulesNeverDrawn(root_.evaluated.map((id) => sources.get(id) ?? ''));
    const groups = new Set(
      neverDrawn.map((path) => /components\/(\w+)\//.exec(path)?.[1] ?? 'the index'),
    );
    assert.deepEqual([...groups].sort(), ['Avatar', 'Drawer', 'List', 'the index']);
  } finally {
    remove();
  }
});
