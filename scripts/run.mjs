// Running the commands the checks build and inspect the app with.
import { spawnSync } from 'node:child_process';

/** Expo's commands here never reach past the npm registry. */
export const offlineEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * offlineEnv as a shell that exports none of the app's own settings or Expo's experiments has it:
 * an operator's fresh clone, or Expo's defaults.
 */
export const cleanEnv = Object.fromEntries(
  Object.entries(offlineEnv).filter(
    ([name]) =>
      !name.startsWith('EXPO_UNSTABLE_') &&
      !['EXPO_PUBLIC_START_URL', 'VELORA_APPLICATION_ID', 'EAS_BUILD_PROFILE'].includes(name),
  ),
);

/**
 * @typedef {object} RunOptions
 * @property {NodeJS.ProcessEnv} [env] the environment; Expo offline by default
 * @property {string} [cwd] the folder to run in; the current one by default
 */

/**
 * Runs a command; returns its exit status and combined output.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {RunOptions} [options]
 * @returns {{ status: number | null, output: string }}
 */
export function run(command, args, { env = offlineEnv, cwd } = {}) {
  const result = spawnSync(command, args, {
    env,
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/**
 * Runs a command that must succeed; throws with its output otherwise.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {RunOptions} [options]
 * @returns {string}
 */
export function runOrFail(command, args, options) {
  const result = run(command, args, options);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.output}`);
  }
  return result.output;
}

/**
 * Does a long step of a check, then prints a line with its name and time.
 * @template T
 * @param {string} what
 * @param {() => T} work
 * @returns {T}
 */
export function step(what, work) {
  const started = performance.now();
  const result = work();
  console.log(`${what}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return result;
}
