// The size goals are set against a blank app of the installed SDK, not of an earlier one.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { BLANK_APP } from './blank-app-reference.mjs';

test("the blank app's figures are of the installed Expo SDK (if not, measure it again: scripts/README.md)", () => {
  /** @type {{ version: string }} */
  const expo = JSON.parse(readFileSync('node_modules/expo/package.json', 'utf8'));
  const installed = expo.version.split('.')[0];
  const described = /\bExpo SDK (\d+)\b/.exec(BLANK_APP.sdk)?.[1];
  assert.equal(
    described,
    installed,
    `scripts/blank-app-reference.mjs describes ${BLANK_APP.sdk}; expo ${expo.version} is installed`,
  );
});
