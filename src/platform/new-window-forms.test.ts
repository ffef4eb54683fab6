/**
 * @jest-environment node
 */
// The page script in a real Chromium (test-support/chromium.ts), against a server on
// loopback that receives the forms' bodies. Playwright's init script runs at document start in
// every frame, as the web view's document-start script does.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../test-support/chromium';
import { NEW_WINDOW_FORMS_SCRIPT } from './new-window-forms';

jest.setTimeout(60_000);

/** What the payment server received. */
interface Received {
  readonly method: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

const FIELDS = { payee: 'shop@ybl', amount: '10.00', note: 'Chai & samosa ✓' };
const BODY = new URLSearchParams(FIELDS).toString();
const inputs = Object.entries(FIELDS)
  .map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`)
  .join('');

function html(body: string): string {
  return `<!doctype html><meta charset="utf-8"><body>${body}</body>`;
}

/** The pages of one test, by path; /pay receives every form and shows what it received. */
type Pages = Record<string, string>;

function serve(pages: () => Pages, received: Received[]): Server {
  return createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      response.setHeader('content-type', 'text/html; charset=utf-8');
      if (path === '/pay') {
        const body = Buffer.concat(chunks).toString('utf8');
        received.push({
          method: request.method ?? '',
          contentType: request.headers['content-type'],
          body,
        });
        response.end(html(`<p id="received">${request.method} ${encodeURIComponent(body)}</p>`));
        return;
      }
      const page = pages()[path];
      response.statusCode = page === undefined ? 404 : 200;
      response.end(page ?? html('not found'));
    });
  });
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let browser: Browser;
let pages: Pages = {};
const received: Received[] = [];
// Two ports, two origins: a frame of another origin, as a gateway's frame in a shop's page.
const servers = [serve(() => pages, received), serve(() => pages, received)];
let site = '';
let otherSite = '';

beforeAll(async () => {
  [site, otherSite] = await Promise.all(servers.map(listen));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});

beforeEach(() => {
  received.length = 0;
});

/**
 * Opens `/` in a fresh browser context, with the page script or without it, and counts the
 * windows the page (or a frame of it) opens.
 */
async function open(withScript: boolean): Promise<{ page: Page; windows: () => number }> {
  const context = await browser.newContext();
  if (withScript) await context.addInitScript(NEW_WINDOW_FORMS_SCRIPT);
  const page = await context.newPage();
  // Every window after the page itself, noopener ones (a form's _blank) too.
  let opened = 0;
  context.on('page', () => {
    opened += 1;
  });
  await page.goto(`${site}/`);
  return { page, windows: () => opened };
}

/** Until `holds` does, or ten seconds have passed. */
async function until(what: string, holds: () => boolean): Promise<void> {
  for (let waited = 0; !holds(); waited += 20) {
    if (waited > 10_000) throw new Error(`not seen within 10 s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const PAY_BUTTON = '<button id="pay">Pay</button>';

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

const tapPay = (page: Page) => page.click('#pay');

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
      pages = { '/': mainPage() };
      const { page, windows } = await open(true);
      await Promise.all([page.waitForURL(`${site}/pay`, { timeout: 10_000 }), send(page)]);
      await expect(page.textContent('#received')).resolves.toBe(`POST ${encodeURIComponent(body)}`);
      expect(received).toEqual([
        { method: 'POST', contentType: 'application/x-www-form-urlencoded', body },
      ]);
      expect(windows()).toBe(windowsOpened);
    },
  );

  it.each(NEW_WINDOW_FORMS)(
    'control, without the script: %s leaves the page for a window nobody sees',
    async (_name, mainPage, send, body) => {
      pages = { '/': mainPage() };
      const { page, windows } = await open(false);
      await send(page);
      await until('a new window and a POST at /pay', () => windows() >= 1 && received.length === 1);
      expect(page.url()).toBe(`${site}/`);
      expect(received).toEqual([
        { method: 'POST', contentType: 'application/x-www-form-urlencoded', body },
      ]);
    },
  );

  it('from a frame of another origin: its result shows in the top page', async () => {
    pages = {
      '/': html(`<iframe id="gateway" src="${otherSite}/gateway"></iframe>`),
      '/gateway': html(
        `<form method="post" action="${otherSite}/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`,
      ),
    };
    const { page, windows } = await open(true);
    const gateway = page.frameLocator('#gateway');
    await Promise.all([
      page.waitForURL(`${otherSite}/pay`, { timeout: 10_000 }),
      gateway.locator('#pay').click(),
    ]);
    expect(received.map(({ body }) => body)).toEqual([BODY]);
    expect(windows()).toBe(0);
  });

  it('from a sandboxed frame that may navigate the top: its result shows in the top page', async () => {
    pages = {
      '/': html(
        `<iframe id="gateway" sandbox="allow-scripts allow-forms allow-popups allow-top-navigation" src="${otherSite}/gateway"></iframe>`,
      ),
      '/gateway': html(
        `<form method="post" action="${otherSite}/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`,
      ),
    };
    const { page, windows } = await open(true);
    await Promise.all([
      page.waitForURL(`${otherSite}/pay`, { timeout: 10_000 }),
      page.frameLocator('#gateway').locator('#pay').click(),
    ]);
    expect(received.map(({ body }) => body)).toEqual([BODY]);
    expect(windows()).toBe(0);
  });
});

/** What a page did with a tap on Pay: the page's address, the windows, what the server got. */
async function outcome(
  withScript: boolean,
  send: (page: Page) => Promise<void>,
  state: (page: Page) => Promise<unknown>,
) {
  const { page, windows } = await open(withScript);
  received.length = 0;
  await send(page);
  // Long enough for a submission, a popup or a re-sent form to show.
  await new Promise((resolve) => setTimeout(resolve, 700));
  return {
    url: page.url(),
    windows: windows(),
    received: received.map(({ method, body }) => `${method} ${body}`),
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
 * address, the windows, what the server received, the form's attributes afterwards).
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
          `<iframe name="secure" src="${otherSite}/blank"></iframe>`,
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
        `<iframe id="gateway" sandbox="allow-scripts allow-forms allow-popups" src="${otherSite}/gateway"></iframe>`,
      ),
      '/gateway': html(
        `<form method="post" action="${otherSite}/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`,
      ),
    }),
    (page) => page.frameLocator('#gateway').locator('#pay').click(),
  ],
  [
    'form.submit() in a sandboxed frame without allow-top-navigation',
    () => ({
      '/': html(
        `<iframe id="gateway" sandbox="allow-scripts allow-forms allow-popups" src="${otherSite}/gateway"></iframe>`,
      ),
      '/gateway': html(
        `<form method="post" action="${otherSite}/pay" target="_blank">${inputs}</form>` +
          '<button id="pay" onclick="document.querySelector(\'form\').submit()">Pay</button>',
      ),
    }),
    (page) => page.frameLocator('#gateway').locator('#pay').click(),
  ],
];

describe('pages the page script leaves exactly as without it', () => {
  it.each(LEFT_AS_WITHOUT)('%s', async (_name, pagesOf, send) => {
    pages = pagesOf();
    const without = await outcome(false, send, formState);
    const withScript = await outcome(true, send, formState);
    expect(withScript).toEqual(without);
  });

  it('a cancelled form keeps its attributes: none added, none changed', async () => {
    pages = {
      '/': html(
        `<base target="_blank"><form method="post" action="/pay" onsubmit="return false">${inputs}${PAY_BUTTON}</form>`,
      ),
    };
    const result = await outcome(true, tapPay, (page) =>
      page.evaluate(() => document.querySelector('form')?.hasAttribute('target')),
    );
    expect(result).toEqual({ url: `${site}/`, windows: 0, received: [], state: false });
  });
});
