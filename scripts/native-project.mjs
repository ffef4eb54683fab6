// Generates the Android project as a release build would (expo prebuild), in a temporary
// copy of the project outside the work tree, so that an operator's own android/ folder
// (signing set-up and all) is never touched by a check.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { offlineEnv, runOrFail } from './run.mjs';

/** What the copy leaves out at the top: generated and installed folders, and the repository itself. */
const NOT_COPIED = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git']);

/**
 * @typedef {object} NativeProject
 * @property {string} root the temporary copy of the project
 * @property {(path: string) => string} read a generated file, by its path under android/
 * @property {(command: string, args: readonly string[]) => string} runOrFail a command run in the copy
 */

/**
 * Copies the project at projectRoot to a temporary folder outside it (sharing its
 * node_modules), hands the copy's path to work, and removes the copy once work is done,
 * whatever it did. Nothing is written inside projectRoot.
 * @param {string} projectRoot
 * @param {(root: string) => void | Promise<void>} work
 * @returns {Promise<void>}
 */
export async function withProjectCopy(projectRoot, work) {
  const source = resolve(projectRoot);
  const root = mkdtempSync(join(tmpdir(), 'velora-prebuild-'));
  try {
    cpSync(source, root, {
      recursive: true,
      filter: (path) => dirname(path) !== source || !NOT_COPIED.has(path.slice(source.length + 1)),
    });
    // The installed packages (with the web view patch applied) are shared, not copied.
    symlinkSync(join(source, 'node_modules'), join(root, 'node_modules'), 'dir');
    await work(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Prebuilds a temporary copy of the project at projectRoot and hands the result to inspect.
 * @param {string} projectRoot
 * @param {(project: NativeProject) => void | Promise<void>} inspect
 * @param {NodeJS.ProcessEnv} [settings] build settings prebuild reads from the environment
 * @returns {Promise<void>}
 */
export function withPrebuiltCopy(projectRoot, inspect, settings = {}) {
  return withProjectCopy(projectRoot, (root) => {
    /** @type {NativeProject['runOrFail']} */
    const runInCopy = (command, args) => runOrFail(command, args, { cwd: root });
    runOrFail('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: root,
      env: { ...offlineEnv, ...settings },
    });
    return inspect({
      root,
      read: (path) => readFileSync(join(root, 'android', path), 'utf8'),
      runOrFail: runInCopy,
    });
  });
}

/**
 * What Expo's autolinking answers for the copy: `resolve` (Expo modules) or
 * `react-native-config` (React Native packages), parsed from its JSON.
 * @param {NativeProject} project
 * @param {'resolve' | 'react-native-config'} command
 * @returns {unknown}
 */
export function autolinking(project, command) {
  return JSON.parse(
    project.runOrFail('npx', [
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ]),
  );
}

const KOTLIN_SOURCES = 'app/src/main/java';

/**
 * The generated Kotlin sources (MainActivity, MainApplication), by path under android/.
 * Their folder follows the application id.
 * @param {NativeProject} project
 * @returns {Map<string, string>}
 */
export function kotlinSources(project) {
  return new Map(
    readdirSync(join(project.root, 'android', KOTLIN_SOURCES), { recursive: true })
      .map(String)
      .filter((path) => path.endsWith('.kt'))
      .map((path) => [`${KOTLIN_SOURCES}/${path}`, project.read(`${KOTLIN_SOURCES}/${path}`)]),
  );
}

/**
 * The generated MainActivity's source, found by file name since its folder follows the id.
 * @param {Map<string, string>} sources the project's kotlinSources
 * @returns {string | undefined}
 */
export function mainActivityIn(sources) {
  return [...sources].find(([path]) => path.endsWith('/MainActivity.kt'))?.[1];
}

/**
 * @typedef {object} PermissionEntry
 * @property {string} element uses-permission or uses-permission-sdk-23
 * @property {string} name
 * @property {number | undefined} maxSdk
 * @property {boolean} removed the entry carries tools:node="remove"
 * @property {boolean} replacesMaxSdk the entry's tools:replace names android:maxSdkVersion
 */

/**
 * The permission entries of a manifest.
 * @param {string} xml
 * @returns {PermissionEntry[]}
 */
export function permissionsIn(xml) {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<(uses-permission(?:-sdk-23)?)\s([^>]*)>/g)].map(
    ([, element = '', attributes = '']) => {
      /** @param {string} name */
      const attribute = (name) =>
        new RegExp(`(?:^|\\s)${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];
      const maxSdk = attribute('android:maxSdkVersion');
      return {
        element,
        name: attribute('android:name') ?? '',
        maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
        removed: attribute('tools:node') === 'remove',
        replacesMaxSdk: (attribute('tools:replace') ?? '')
          .split(',')
          .some((name) => name.trim() === 'android:maxSdkVersion'),
      };
    },
  );
}
