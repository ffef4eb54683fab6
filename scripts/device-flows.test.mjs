// The device flows (.maestro/flows) say what the app and the test page show, in words that
// must stay theirs: a message reworded in the app or a control renamed on the page fails here,
// not on an emulator. Maestro matches a text as a whole, as a regular expression.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { parse } from 'yaml';

const FLOWS = '.maestro/flows';

/** What the page shows: its text nodes, entities decoded, spaces collapsed. */
const pageTexts = [...readFileSync('docs/payment-links-test.html', 'utf8').matchAll(/>([^<>]+)</g)]
  .map(([, text]) => text.replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim())
  .filter(Boolean);

/** What the app's screens show: string literals and JSX text of src/ outside the tests. */
const appTexts = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
  .flatMap((path) => {
    const code = readFileSync(join('src', path), 'utf8');
    return [...code.matchAll(/'([^'\n]+)'|>\s*([^<>{}\n]+?)\s*</g)].map(([, a, b]) => a ?? b);
  });

// Texts the flows' own stand-ins show: the payment app (upi-app/Answer.java), the form's
// answer (serve.mjs) and the public page example.com.
const STAND_INS = [/^Received /, /^Form received$/, /^\w+ = /, /^Example Domain$/];

/**
 * The texts a flow's steps look for.
 * @param {unknown} step
 * @returns {string[]}
 */
function textsOf(step) {
  if (typeof step !== 'object' || step === null) return [];
  return Object.entries(step).flatMap(([key, value]) => {
    if (
      [
        'tapOn',
        'assertVisible',
        'assertNotVisible',
        'visible',
        'notVisible',
        'element',
        'text',
      ].includes(key)
    ) {
      return typeof value === 'string' ? [value] : textsOf(value);
    }
    return typeof value === 'object' ? textsOf(value) : [];
  });
}

const flows = readdirSync(FLOWS).filter((name) => name.endsWith('.yaml'));

for (const name of flows) {
  test(`${name}: what it looks for is what the app or the page shows`, () => {
    const [header, steps] = readFileSync(join(FLOWS, name), 'utf8')
      .split(/^---$/m)
      .map((part) => parse(part));
    assert.equal(header.appId, '${APP_ID}', 'the application id comes from run.sh');
    assert.ok(Array.isArray(steps) && steps.length > 0);
    for (const text of steps.flatMap(textsOf)) {
      if (STAND_INS.some((standIn) => standIn.test(text))) continue;
      const whole = new RegExp(`^(?:${text})$`);
      assert.ok(
        pageTexts.some((shown) => whole.test(shown)) || appTexts.some((shown) => whole.test(shown)),
        `${JSON.stringify(text)} is shown neither by the page nor by the app`,
      );
    }
  });
}

test('run.sh runs every flow', () => {
  const script = readFileSync('.maestro/run.sh', 'utf8');
  for (const name of flows) assert.match(script, new RegExp(`\\b${name.replace('.yaml', '')}\\b`));
});
