// The autolinked package list, ExpoModulesPackageList.kt, as the app's build writes it: the
// modules expo-modules-autolinking resolves for Android, written by the code of its own Gradle
// task (GeneratePackagesListTask.kt, run outside Gradle by package-list/GeneratePackageList.kt
// with stand-ins for the few Gradle types it touches). Autolinking names a package's class after
// its file, and the build compiles the list with the modules: a class named otherwise than its
// file fails there, and so in the compile check, which compiles the list with the launcher.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { run } from '../run.mjs';
import { CACHE, KOTLIN_STDLIB, cachedFolder, compiledDeclarations, kotlinc } from './compile.mjs';

const PLUGIN =
  'node_modules/expo-modules-autolinking/android/expo-gradle-plugin/expo-autolinking-plugin/src/main/kotlin/expo/modules/plugin';
const TASK = `${PLUGIN}/GeneratePackagesListTask.kt`;
const STAND_INS = 'scripts/native-compile/package-list';
const RUNNER_CLASS = 'GeneratePackageListKt';

/**
 * @typedef {object} ResolvedProject
 * @property {string} name
 * @property {string} sourceDir
 * @property {string[]} [packages]
 * @property {{ classifier: string, name: string | null }[]} [modules]
 * @property {string[]} [services]
 */

/** @typedef {{ packageName: string, packageVersion: string, projects?: ResolvedProject[] }} ResolvedModule */

/**
 * The .kt files under a folder, sorted.
 * @param {string} folder
 */
const kotlinUnder = (folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.kt'))
    .map((file) => join(folder, file))
    .sort();

/**
 * The plugin's constants that the task reads (the package list's namespace and file name), as a
 * Kotlin file: the plugin's own file needs Gradle and the Android Gradle plugin to compile.
 * @param {string} root
 */
function pluginConstants(root) {
  const source = readFileSync(join(root, PLUGIN, 'ExpoAutolinkingPlugin.kt'), 'utf8');
  const constants = source.match(/^const val generatedPackageList\w+ = "[^"]*"$/gm) ?? [];
  if (constants.length !== 2)
    throw new Error('ExpoAutolinkingPlugin.kt: the package list constants moved');
  return `package expo.modules.plugin\n\n${constants.join('\n')}\n`;
}

/**
 * The task and its runner compiled, once for each version of their sources.
 * @param {string} root
 * @param {string} declarations the compiled declarations (the configuration classes among them)
 */
function compiledGenerator(root, declarations) {
  const constants = pluginConstants(root);
  const sources = [join(root, TASK), ...kotlinUnder(join(root, STAND_INS))];
  const hash = createHash('sha256').update(declarations).update(constants);
  for (const file of sources)
    hash.update(`${relative(root, file)}\0${readFileSync(file, 'utf8')}\0`);
  const folder = join(root, CACHE, `package-list-${hash.digest('hex').slice(0, 16)}`);
  cachedFolder(folder, /^package-list-[0-9a-f]{16}$/, (building) => {
    const constantsFile = join(building, 'ExpoAutolinkingPlugin.kt');
    writeFileSync(constantsFile, constants);
    const classes = join(building, 'classes');
    const compiled = kotlinc(root, [...sources, constantsFile], [declarations], classes, [
      '-nowarn',
    ]);
    if (compiled.status !== 0)
      throw new Error(`the package list's generator does not compile:\n${compiled.output}`);
  });
  return join(folder, 'classes');
}

/**
 * The generator's input: one line a fact, as GeneratePackageList.kt reads it.
 * @param {ResolvedModule[]} modules
 */
function generatorInput(modules) {
  return modules
    .flatMap(({ packageName, packageVersion, projects = [] }) => [
      ['module', packageName, packageVersion],
      ...projects.flatMap(
        ({ name, sourceDir, packages = [], modules: classes = [], services = [] }) => [
          ['project', name, sourceDir],
          ...packages.map((item) => ['package', item]),
          ...classes.map(({ classifier, name: moduleName }) => [
            'class',
            classifier,
            moduleName ?? '',
          ]),
          ...services.map((item) => ['service', item]),
        ],
      ),
    ])
    .map((fields) => `${fields.join('\t')}\n`)
    .join('');
}

/**
 * The modules of the app's own (under modules/) that autolinking resolves for Android.
 * @param {string} root
 * @returns {ResolvedModule[]}
 */
export function ownAutolinkedModules(root) {
  const resolved = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    {
      cwd: root,
    },
  );
  if (resolved.status !== 0) throw new Error(`autolinking failed:\n${resolved.output}`);
  const own = resolve(root, 'modules') + sep;
  /** @type {{ modules: ResolvedModule[] }} */
  const { modules } = JSON.parse(resolved.output);
  return modules.filter(({ projects = [] }) =>
    projects.some(({ sourceDir }) => resolve(root, sourceDir).startsWith(own)),
  );
}

/**
 * Writes the package list of the app's own modules as the build would, hands its path (from the
 * project's root) to work, and removes it afterwards.
 * @template T
 * @param {string} root the project's root
 * @param {(packageList: string) => T} work
 * @returns {T}
 */
export function withPackageList(root, work) {
  const declarations = compiledDeclarations(root).classes;
  const generator = compiledGenerator(root, declarations);
  mkdirSync(join(root, CACHE), { recursive: true });
  const folder = mkdtempSync(join(root, CACHE, 'package-list-out-'));
  try {
    const input = join(folder, 'modules.tsv');
    writeFileSync(input, generatorInput(ownAutolinkedModules(root)));
    const output = join(folder, 'src');
    const classpath = [generator, declarations, join(root, KOTLIN_STDLIB)].join(':');
    const generated = run('java', ['-cp', classpath, RUNNER_CLASS, 'expo.modules', output, input]);
    if (generated.status !== 0)
      throw new Error(`the package list was not written:\n${generated.output}`);
    return work(relative(root, join(output, 'expo/modules/ExpoModulesPackageList.kt')));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
