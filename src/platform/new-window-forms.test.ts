/**
 * @jest-environment node
 */
// The page script in a real Chromium (test-support/page-script-stand.ts): a form posted to a
// new window shows its result in the one web view, in each way real gateway pages send one.
import type { Page } from 'playwright-core';

import {
  BODY,
  inputs,
  html,
  until,
  PAY_BUTTON,
  tapPay,
  pageScriptStand,
} from '../test-support/page-script-stand';

jest.setTimeout(60_000);

const stand = pageScriptStand();

/** Names of the form's own properties and methods, which gateways' hidden fields carry. */
const SHADOWING_NAMES = [
  'method',
  'target',
  'action',
  'ownerDocument',
  'hasAttribute',
  'getAttribute',
  'setAttribute',
  'removeAttribute',
  'attributes',
  'getRootNode',
];
const SHADOWING_FIELDS = SHADOWING_NAMES.map(
  (name) => `<input type="hidden" name="${name}" value="upi">`,
).join('');
const SHADOWED_BODY = `${BODY}&${SHADOWING_NAMES.map((name) => `${name}=upi`).join('&')}`;

/** A form inside an open shadow root, as a web component renders a gateway's button. */
function inShadowRoot(form: string): string {
  return html(
    '<div id="host"></div><script>' +
      `document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML = ${JSON.stringify(form)};` +
      '</script>',
  );
}

/**
 * Forms posted to a new window, how the page sends each one, the body the server must receive,
 * and the windows it opens itself (window.open's empty window, which nothing is loaded into).
 * Each leaves the page for an invisible window without the script (the control run below).
 */
const NEW_WINDOW_FORMS: [
  name: string,
  page: () => string,
  send: (page: Page) => Promise<void>,
  body: string,
  windowsOpened: number,
][] = [
  [
    'target=_blank, submitted by a tap on its button',
    () => html(`<form method="post" action="/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`),
    tapPay,
    BODY,
    0,
  ],
  [
    'target=_blank, submitted by form.submit() (which fires no submit event)',
    () =>
      html(
        `<form id="f" method="post" action="/pay" target="_blank">${inputs}</form>` +
          '<button id="pay" onclick="document.getElementById(\'f\').submit()">Pay</button>',
      ),
    tapPay,
    BODY,
    0,
  ],
  [
    'target=_blank, submitted by form.requestSubmit()',
    () =>
      html(
        `<form id="f" method="post" action="/pay" target="_blank">${inputs}</form>` +
          '<button id="pay" onclick="document.getElementById(\'f\').requestSubmit()">Pay</button>',
      ),
    tapPay,
    BODY,
    0,
  ],
  [
    'fields named method, target, ownerDocument, setAttribute… (method=upi), tapped',
    () =>
      html(
        `<form method="post" action="/pay" target="_blank">${inputs}${SHADOWING_FIELDS}${PAY_BUTTON}</form>`,
      ),
    // Playwright's own checks before a click read the form through its shadowed properties too.
    (page) => page.click('#pay', { force: true }),
    SHADOWED_BODY,
    0,
  ],
  [
    'fields named method, target, ownerDocument, setAttribute…, sent by form.submit()',
    () =>
      html(
        `<form id="f" method="post" action="/pay" target="_blank">${inputs}${SHADOWING_FIELDS}</form>` +
          '<button id="pay" onclick="HTMLFormElement.prototype.submit.call(document.getElementById(\'f\'))">Pay</button>',
      ),
    tapPay,
    SHADOWED_BODY,
    0,
  ],
  [
    'a button with formtarget=_blank and formmethod=post on a GET form',
    () =>
      html(
        `<form action="/pay">${inputs}` +
          '<button id="pay" formmethod="post" formtarget="_blank">Pay</button></form>',
      ),
    tapPay,
    BODY,
    0,
  ],
  [
    'a window opened empty by window.open, then named as the target of form.submit()',
    () =>
      html(
        `<form id="f" method="post" action="/pay">${inputs}</form>` +
          "<button id=\"pay\" onclick=\"window.open('', 'bank'); var f = document.getElementById('f'); f.target = 'bank'; f.submit()\">Pay</button>",
      ),
    tapPay,
    BODY,
    1,
  ],
  [
    'a page whose base target is _blank',
    () =>
      html(`<base target="_blank"><form method="post" action="/pay">${inputs}${PAY_BUTTON}</form>`),
    tapPay,
    BODY,
    0,
  ],
  [
    'an empty target attribute with a base target of _blank (the browser uses the base)',
    () =>
      html(
        `<base target="_blank"><form method="post" action="/pay" target="">${inputs}${PAY_BUTTON}</form>`,
      ),
    tapPay,
    BODY,
    0,
  ],
  [
    'a submit handler of the page that sets target=_blank itself',
    () =>
      html(
        `<form method="post" action="/pay" onsubmit="this.target = '_blank'">${inputs}${PAY_BUTTON}</form>`,
      ),
    tapPay,
    BODY,
    0,
  ],
  [
    'a handler on the document that sets target=_blank and stops the event',
    () =>
      html(
        `<form method="post" action="/pay">${inputs}${PAY_BUTTON}</form>` +
          "<script>document.addEventListener('submit', function (e) { e.target.setAttribute('target', '_blank'); e.stopPropagation(); });</script>",
      ),
    tapPay,
    BODY,
    0,
  ],
  [
    'a form in a shadow root, tapped',
    () =>
      inShadowRoot(
        `<form method="post" action="/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`,
      ),
    (page) => page.locator('#host #pay').click(),
    BODY,
    0,
  ],
  [
    'a form in a declarative shadow root (<template shadowrootmode>), tapped',
    () =>
      html(
        `<div id="host"><template shadowrootmode="open"><form method="post" action="/pay" target="_blank">${inputs}${PAY_BUTTON}</form></template></div>`,
      ),
    (page) => page.locator('#host #pay').click(),
    BODY,
    0,
  ],
  [
    'a form in a shadow root, sent by form.requestSubmit() from the page',
    () =>
      html(
        '<div id="host"></div><button id="pay">Pay</button><script>' +
          "var root = document.getElementById('host').attachShadow({ mode: 'closed' });" +
          `root.innerHTML = ${JSON.stringify(`<form method="post" action="/pay" target="_blank">${inputs}</form>`)};` +
          "document.getElementById('pay').onclick = function () { root.querySelector('form').requestSubmit(); };" +
          '</script>',
      ),
    tapPay,
    BODY,
    0,
  ],
];

describe('a form posted to a new window, with the page script', () => {
  it.each(NEW_WINDOW_FORMS)(
    '%s: its result shows in the same page, body intact',
    async (_name, mainPage, send, body, windowsOpened) => {
      stand.pages = { '/': mainPage() };
      const { page, windows } = await stand.open(true);
      await Promise.all([page.waitForURL(`${stand.site}/pay`, { timeout: 10_000 }), send(page)]);
      await expect(page.textContent('#received')).resolves.toBe(`POST ${encodeURIComponent(body)}`);
      expect(stand.received).toEqual([
        { method: 'POST', contentType: 'application/x-www-form-urlencoded', body },
      ]);
      expect(windows()).toBe(windowsOpened);
    },
  );

  it.each(NEW_WINDOW_FORMS)(
    'control, without the script: %s leaves the page for a window nobody sees',
    async (_name, mainPage, send, body) => {
      stand.pages = { '/': mainPage() };
      const { page, windows } = await stand.open(false);
      await send(page);
      await until(
        'a new window and a POST at /pay',
        () => windows() >= 1 && stand.received.length === 1,
      );
      expect(page.url()).toBe(`${stand.site}/`);
      expect(stand.received).toEqual([
        { method: 'POST', contentType: 'application/x-www-form-urlencoded', body },
      ]);
    },
  );

  it('from a frame of another origin: its result shows in the top page', async () => {
    stand.pages = {
      '/': html(`<iframe id="gateway" src="${stand.otherSite}/gateway"></iframe>`),
      '/gateway': html(
        `<form method="post" action="${stand.otherSite}/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`,
      ),
    };
    const { page, windows } = await stand.open(true);
    const gateway = page.frameLocator('#gateway');
    await Promise.all([
      page.waitForURL(`${stand.otherSite}/pay`, { timeout: 10_000 }),
      gateway.locator('#pay').click(),
    ]);
    expect(stand.received.map(({ body }) => body)).toEqual([BODY]);
    expect(windows()).toBe(0);
  });

  it('from a sandboxed frame that may navigate the top: its result shows in the top page', async () => {
    stand.pages = {
      '/': html(
        `<iframe id="gateway" sandbox="allow-scripts allow-forms allow-popups allow-top-navigation" src="${stand.otherSite}/gateway"></iframe>`,
      ),
      '/gateway': html(
        `<form method="post" action="${stand.otherSite}/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`,
      ),
    };
    const { page, windows } = await stand.open(true);
    await Promise.all([
      page.waitForURL(`${stand.otherSite}/pay`, { timeout: 10_000 }),
      page.frameLocator('#gateway').locator('#pay').click(),
    ]);
    expect(stand.received.map(({ body }) => body)).toEqual([BODY]);
    expect(windows()).toBe(0);
  });
});
