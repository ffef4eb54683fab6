// A real Chromium (test-support/chromium.ts) and two servers on loopback, two origins (a frame of
// another origin, as a gateway's frame in a shop's page), that receive the forms' bodies: what
// the page script's tests run in. Playwright's init script runs at document start in every
// frame, as the web view's document-start script does. Each test file that calls
// pageScriptStand() gets a browser and servers of its own, so Jest runs the files side by side.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';

import { NEW_WINDOW_FORMS_SCRIPT } from '../platform/new-window-forms';
import { launchChromium } from './chromium';

/** What the payment server received. */
interface Received {
  readonly method: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

const FIELDS = { payee: 'shop@ybl', amount: '10.00', note: 'Chai & samosa ✓' };
export const BODY = new URLSearchParams(FIELDS).toString();
export const inputs = Object.entries(FIELDS)
  .map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`)
  .join('');

export function html(body: string): string {
  return `<!doctype html><meta charset="utf-8"><body>${body}</body>`;
}

/** The pages of one test, by path; /pay receives every form and shows what it received. */
export type Pages = Record<string, string>;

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

export interface PageScriptStand {
  /** The pages of the running test, by path. */
  pages: Pages;
  /** What /pay received in the running test. */
  readonly received: Received[];
  /** The shop's origin, and another one for a gateway's frame. */
  readonly site: string;
  readonly otherSite: string;
  /**
   * Opens `/` in a fresh browser context, with the page script or without it, and counts the
   * windows the page (or a frame of it) opens.
   */
  open(withScript: boolean): Promise<{ page: Page; windows: () => number }>;
}

/** A browser and two servers for the test file that calls it, set up and torn down by its hooks. */
export function pageScriptStand(): PageScriptStand {
  let browser: Browser;
  const received: Received[] = [];
  const stand = {
    pages: {} as Pages,
    received,
    site: '',
    otherSite: '',
    async open(withScript: boolean) {
      const context = await browser.newContext();
      if (withScript) await context.addInitScript(NEW_WINDOW_FORMS_SCRIPT);
      const page = await context.newPage();
      // Every window after the page itself, noopener ones (a form's _blank) too.
      let opened = 0;
      context.on('page', () => {
        opened += 1;
      });
      await page.goto(`${stand.site}/`);
      return { page, windows: () => opened };
    },
  };
  const servers = [serve(() => stand.pages, received), serve(() => stand.pages, received)];

  beforeAll(async () => {
    [stand.site = '', stand.otherSite = ''] = await Promise.all(servers.map(listen));
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });

  beforeEach(() => {
    received.length = 0;
  });
  return stand;
}

/** Until `holds` does, or ten seconds have passed. */
export async function until(what: string, holds: () => boolean): Promise<void> {
  for (let waited = 0; !holds(); waited += 20) {
    if (waited > 10_000) throw new Error(`not seen within 10 s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export const PAY_BUTTON = '<button id="pay">Pay</button>';

export const tapPay = (page: Page) => page.click('#pay');
