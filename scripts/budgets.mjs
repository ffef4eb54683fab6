// The release's size and start-up budgets (budgets.json), which check:bundle and check:boot
// hold the release export to. A budget is raised only in a commit of its own, reviewed, whose
// message says what grew and why it is worth it; its `why` names that commit's reason.
import { readFileSync } from 'node:fs';

/** @typedef {{ what: string, max: number, unit: string, why: string }} Budget */

/** @type {{ bytecode: Budget, assets: Budget, modulesBeforeRegistration: Budget }} */
export const BUDGETS = JSON.parse(readFileSync(new URL('budgets.json', import.meta.url), 'utf8'));

/**
 * A figure beside its budget, as a row's name prints it.
 * @param {keyof typeof BUDGETS} name
 * @param {number} figure
 */
export function withinBudget(name, figure) {
  const { max, unit } = BUDGETS[name];
  const format = (/** @type {number} */ value) => `${value.toLocaleString('en-US')} ${unit}`;
  return `${format(figure)} of at most ${format(max)} (${format(max - figure)} left)`;
}
