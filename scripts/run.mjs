// Small helpers shared by the build checks.
import { spawnSync } from 'node:child_process';

/** Expo's commands here never reach past the npm registry. */
export const offlineEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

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
 * Runs a command that must succeed, or stops the check with its output.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {RunOptions} [options]
 * @returns {string}
 */
export function runOrFail(command, args, options) {
  const result = run(command, args, options);
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed:\n${result.output}`);
  return result.output;
}

/** @type {string[]} */
const failures = [];

/**
 * Prints one row of a check; a failed row makes finish() fail.
 * @param {boolean} ok
 * @param {string} what
 */
export function check(ok, what) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/**
 * @param {string} message
 * @returns {never}
 */
export function fail(message) {
  console.error(message);
  process.exit(1);
}

/**
 * Ends the check: non-zero when any check failed.
 * @param {string} name
 */
export function finish(name) {
  if (failures.length > 0) fail(`${name}: ${failures.length} check(s) failed`);
  console.log(`${name}: all checks passed`);
}
