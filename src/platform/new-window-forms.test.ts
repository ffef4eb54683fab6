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

/**
 * Forms posted to a new window, how the page sends each one, and the windows it opens itself
 * (window.open's empty window, which nothing is loaded into).
 */
const NEW_WINDOW_FORMS: [
  name: string,
  page: () => string,
  send: (page: Page) => Promise<void>,
  windowsOpened: number,
][] = [
  [
    'target=_blank, submitted by a tap on its button',
    () => html(`<form method="post" action="/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`),
    (page) => page.click('#pay'),
    0,
  ],
  [
    'target=_blank, submitted by form.submit() (which fires no submit event)',
    () =>
      html(
        `<form id="f" method="post" action="/pay" target="_blank">${inputs}</form>` +
          '<button id="pay" onclick="document.getElementById(\'f\').submit()">Pay</button>',
      ),
    (page) => page.click('#pay'),
    0,
  ],
  [
    'a button with formtarget=_blank and formmethod=post on a GET form',
    () =>
      html(
        `<form action="/pay">${inputs}` +
          '<button id="pay" formmethod="post" formtarget="_blank">Pay</button></form>',
      ),
    (page) => page.click('#pay'),
    0,
  ],
  [
    'a window opened empty by window.open, then named as the target of form.submit()',
    () =>
      html(
        `<form id="f" method="post" action="/pay">${inputs}</form>` +
          "<button id=\"pay\" onclick=\"window.open('', 'bank'); var f = document.getElementById('f'); f.target = 'bank'; f.submit()\">Pay</button>",
      ),
    (page) => page.click('#pay'),
    1,
  ],
  [
    'a page whose base target is _blank',
    () =>
      html(`<base target="_blank"><form method="post" action="/pay">${inputs}${PAY_BUTTON}</form>`),
    (page) => page.click('#pay'),
    0,
  ],
  [
    'a submit handler of the page that sets target=_blank itself',
    () =>
      html(
        `<form method="post" action="/pay" onsubmit="this.target = '_blank'">${inputs}${PAY_BUTTON}</form>`,
      ),
    (page) => page.click('#pay'),
    0,
  ],
];

describe('a form posted to a new window, with the page script', () => {
  it.each(NEW_WINDOW_FORMS)(
    '%s: its result shows in the same page, body intact',
    async (_name, mainPage, send, windowsOpened) => {
      pages = { '/': mainPage() };
      const { page, windows } = await open(true);
      await Promise.all([page.waitForURL(`${site}/pay`, { timeout: 10_000 }), send(page)]);
      await expect(page.textContent('#received')).resolves.toBe(`POST ${encodeURIComponent(BODY)}`);
      expect(received).toEqual([
        { method: 'POST', contentType: 'application/x-www-form-urlencoded', body: BODY },
      ]);
      expect(windows()).toBe(windowsOpened);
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
});

describe('forms the page script leaves alone', () => {
  it('a form posted into a named frame of the page (a 3-D Secure frame, say) posts there', async () => {
    pages = {
      '/': html(
        `<form method="post" action="/pay" target="secure">${inputs}${PAY_BUTTON}</form>` +
          `<iframe name="secure" src="${otherSite}/blank"></iframe>`,
      ),
      '/blank': html(''),
    };
    const { page, windows } = await open(true);
    await page.click('#pay');
    const frame = page.frame({ name: 'secure' });
    if (frame === null) throw new Error('the page has no frame named secure');
    await frame.waitForURL(`${site}/pay`, { timeout: 10_000 });
    expect(page.url()).toBe(`${site}/`);
    expect(received.map(({ body }) => body)).toEqual([BODY]);
    expect(windows()).toBe(0);
  });

  it('a GET form to a new window still opens one (the app takes it as an open-window event)', async () => {
    pages = { '/': html(`<form action="/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`) };
    const { page, windows } = await open(true);
    await page.click('#pay');
    await until(
      'a new window and a request at /pay',
      () => windows() === 1 && received.length === 1,
    );
    expect(page.url()).toBe(`${site}/`);
    expect(received[0]?.method).toBe('GET');
  });

  it('without the page script, a form posted to a new window leaves the page (the fault it mends)', async () => {
    pages = {
      '/': html(`<form method="post" action="/pay" target="_blank">${inputs}${PAY_BUTTON}</form>`),
    };
    const { page, windows } = await open(false);
    await page.click('#pay');
    await until(
      'a new window and a request at /pay',
      () => windows() === 1 && received.length === 1,
    );
    expect(page.url()).toBe(`${site}/`);
    expect(received[0]?.method).toBe('POST');
  });
});
