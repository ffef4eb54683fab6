/**
 * @jest-environment node
 */
// The page script in a real Chromium (test-support/page-script-stand.ts): the pages it cannot
// or must not help come out exactly as without it.
import type { Page } from 'playwright-core';

import {
  inputs,
  html,
  PAY_BUTTON,
  tapPay,
  pageScriptStand,
  type Pages,
} from '../test-support/page-script-stand';

jest.setTimeout(60_000);

const stand = pageScriptStand();

/** What a page did with a tap on Pay: the page's address, the windows, what the server got. */
async function outcome(
  withScript: boolean,
  send: (page: Page) => Promise<void>,
  state: (page: Page) => Promise<unknown>,
) {
  const { page, windows } = await stand.open(withScript);
  stand.received.length = 0;
  await send(page);
  // Long enough for a submission, a popup or a re-sent form to show.
  await new Promise((resolve) => setTimeout(resolve, 700));
  return {
    url: page.url(),
    windows: windows(),
    received: stand.received.map(({ method, body }) => `${method} ${body}`),
    state: await state(page),
  };
}

const formState = (page: Page) =>
  page.evaluate(() => {
    const form = document.querySelector('form');
    return form === null
      ? null
      : ['target', 'method', 'action'].map((name) => [
          name,
          Element.prototype.getAttribute.call(form, name),
        ]);
  });

/**
 * Pages the script cannot or must not help: each comes out exactly as without the script (the
 * address, the windows, what the server stand.received, the form's attributes afterwards).
 */
const LEFT_AS_WITHOUT: [name: string, pages: () => Pages, send: (page: Page) => Promise<void>][] = [
  [
    'a submit handler that cancels (onsubmit returns false)',
    () => ({
      '/': html(
        `<form method="post" action="/pay" target="_blank" onsubmit="return false">${inputs}${PAY_BUTTON}</form>`,
      ),
    }),
    tapPay,
  ],
  [
    'a handler on the window, registered by the page, that cancels after the script looked',
    () => ({
      '/': html(
        `<base target="_blank"><form method="post" action="/pay">${inputs}${PAY_BUTTON}</form>` +
          "<script>window.addEventListener('submit', function (e) { e.preventDefault(); });</script>",
      ),
    }),
    tapPay,
  ],
  [
    'a handler that retargets the form into a named frame (3-D Secure)',
    () => ({
      '/': html(
        `<form method="post" action="/pay" target="_blank" onsubmit="this.target = 'secure'">${inputs}${PAY_BUTTON}</form>` +
          '<iframe name="secure" src="/blank"></iframe>',
      ),
      '/blank': html(''),
    }),
    tapPay,
  ],
  [
    'a form posted into a named frame of the page',
    () => ({
      '/': html(
        `<form method="post" action="/pay" target="secure">${inputs}${PAY_BUTTON}</form>` +
          `<iframe name="secure" src="${stand.otherSite}/blank"></iframe>`,
      ),
      '/blank': html(''),
    }),
    tapPay,
  ],
  [
    'an empty target without a base target (the page itself)',
    () => ({
      '/': html(`<form method="post" action="/pay" target="">${inputs}${PAY_BUTTON}</form>`),
    }),
    tapPay,
  ],
  [
    'a GET form to a new window (the app takes it as an open-window event)',
    () => ({ '/': html(`<form action="/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`) }),
    tapPay,
  ],
  [
    'a handler on the form that stops the event for every later listener (stopImmediatePropagation)',
    () => ({
      '/': html(
        `<form method="post" action="/pay" target="_blank">${inputs}${PAY_BUTTON}</form>` +
          "<script>document.querySelector('form').addEventListener('submit', function (e) { e.stopImmediatePropagation(); });</script>",
      ),
    }),
    tapPay,
  ],
  [
    'a form in a sandboxed frame without allow-top-navigation (the POST still reaches the server)',
    () => ({
      '/': html(
        `<iframe id="gateway" sandbox="allow-scripts allow-forms allow-popups" src="${stand.otherSite}/gateway"></iframe>`,
      ),
      '/gateway': html(
        `<form method="post" action="${stand.otherSite}/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`,
      ),
    }),
    (page) => page.frameLocator('#gateway').locator('#pay').click(),
  ],
  [
    'form.submit() in a sandboxed frame without allow-top-navigation',
    () => ({
      '/': html(
        `<iframe id="gateway" sandbox="allow-scripts allow-forms allow-popups" src="${stand.otherSite}/gateway"></iframe>`,
      ),
      '/gateway': html(
        `<form method="post" action="${stand.otherSite}/pay" target="_blank">${inputs}</form>` +
          '<button id="pay" onclick="document.querySelector(\'form\').submit()">Pay</button>',
      ),
    }),
    (page) => page.frameLocator('#gateway').locator('#pay').click(),
  ],
];

describe('pages the page script leaves exactly as without it', () => {
  it.each(LEFT_AS_WITHOUT)('%s', async (_name, pagesOf, send) => {
    stand.pages = pagesOf();
    const without = await outcome(false, send, formState);
    const withScript = await outcome(true, send, formState);
    expect(withScript).toEqual(without);
  });

  it('a cancelled form keeps its attributes: none added, none changed', async () => {
    stand.pages = {
      '/': html(
        `<base target="_blank"><form method="post" action="/pay" onsubmit="return false">${inputs}${PAY_BUTTON}</form>`,
      ),
    };
    const result = await outcome(true, tapPay, (page) =>
      page.evaluate(() => document.querySelector('form')?.hasAttribute('target')),
    );
    expect(result).toEqual({ url: `${stand.site}/`, windows: 0, received: [], state: false });
  });
});
