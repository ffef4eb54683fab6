import { fireEvent, screen } from '@testing-library/react-native';

import { androidWebView, sslDescription } from '../test-support/android-web-view-events';
import { screenSession } from '../test-support/screen-session';
import { loadingBar } from '../test-support/screen-queries';
import { expectedWebViewSettings } from '../test-support/web-view-settings';
import { webViewStandIn } from '../test-support/web-view-stand-in';
import { _startUrl } from './start-url';

const page = 'https://example.com/';

const session = screenSession();
const showScreen = session.show;

/** The web view, found even while the error panel hides it. */
function webView() {
  return screen.getByTestId('web-view', { includeHiddenElements: true });
}

describe('WebViewScreen on Android', () => {
  it('hands the web view its settings before the start address, as props of one element', async () => {
    await showScreen();
    expect(webViewStandIn.props).toMatchObject({
      source: { uri: _startUrl },
      ...expectedWebViewSettings,
    });
    expect(webViewStandIn.props?.source).not.toHaveProperty('headers');
  });

  it.each<
    [
      name: string,
      events: () => Promise<unknown>,
      bar: ReturnType<typeof loadingBar>,
      panel: boolean,
    ]
  >([
    ['loading at start: indeterminate bar', async () => {}, 'indeterminate', false],
    ['progress 37: bar at 37', () => androidWebView.progress(37), 37, false],
    ['progress 1: bar at 1', () => androidWebView.progress(1), 1, false],
    [
      'progress 100 while loading: indeterminate',
      () => androidWebView.progress(100),
      'indeterminate',
      false,
    ],
    ['finished: web view alone', () => androidWebView.pageFinished(page), 'none', false],
    [
      'failed: panel alone',
      () => androidWebView.failedLoad(page, -2, 'net::ERR_NAME_NOT_RESOLVED'),
      'none',
      true,
    ],
  ])('%s', async (_name, events, bar, panel) => {
    await showScreen();
    await events();
    expect(loadingBar()).toBe(bar);
    if (panel) {
      expect(screen.getByText('Unable to load page')).toBeOnTheScreen();
      expect(webView()).not.toBeVisible();
    } else {
      expect(screen.queryByText('Unable to load page')).not.toBeOnTheScreen();
      expect(webView()).toBeVisible();
    }
  });

  it('shows the error panel with the description, and Retry reloads with the last progress', async () => {
    await showScreen();
    await androidWebView.progress(42);
    await androidWebView.failedLoad(page, -2, 'net::ERR_INTERNET_DISCONNECTED');

    expect(screen.getByText('Unable to load page')).toBeTruthy();
    expect(screen.getByText('net::ERR_INTERNET_DISCONNECTED')).toBeTruthy();
    expect(loadingBar()).toBe('none');

    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    await screen.findByTestId('web-view', { includeHiddenElements: true });

    expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Unable to load page')).not.toBeOnTheScreen();
    expect(webView()).toBeVisible();
    expect(loadingBar()).toBe(42);
  });

  it('tells a page start from a URL change on the same package event', async () => {
    await showScreen();
    await androidWebView.pageFinished(page);
    await androidWebView.urlChanged(`${page}#section`);
    expect(loadingBar()).toBe('none');
    await androidWebView.pageStarted(`${page}next`);
    expect(loadingBar()).toBe('indeterminate');
  });

  it('turns the package fraction back into Android percent', async () => {
    await showScreen();
    await androidWebView.progress(70); // arrives as 0.699999988079071
    expect(loadingBar()).toBe(70);
  });

  it('drops error codes outside Android’s range and draws none of the package’s own overlays', async () => {
    await showScreen();
    await androidWebView.pageFinished(page);
    const unknown = await androidWebView.failedLoad(page, -17, 'unknown');
    expect(unknown.preventDefault).toHaveBeenCalled();
    expect(screen.queryByText('Unable to load page')).toBeNull();
    // The package's own TLS code 3 is no longer dropped: a refused certificate shows the panel.
    const ssl = await androidWebView.failedLoad(
      page,
      3,
      'SSL error: The certificate authority is not trusted',
    );
    expect(ssl.preventDefault).toHaveBeenCalled();
    expect(
      screen.getByText('SSL error: The certificate authority is not trusted'),
    ).toBeOnTheScreen();
    expect(webViewStandIn.props?.renderError?.('', 0, '')).toEqual(<></>);
    expect(webViewStandIn.props?.renderLoading?.()).toEqual(<></>);
  });

  describe('a failed page, as the package reports it', () => {
    const cdn = 'https://cdn.example/checkout.js';
    it.each<[name: string, report: () => Promise<unknown>, panel: string | undefined]>([
      [
        '-2 host lookup: panel',
        () => androidWebView.failedLoad(page, -2, 'net::ERR_NAME_NOT_RESOLVED'),
        'net::ERR_NAME_NOT_RESOLVED',
      ],
      [
        '-10 unsupported scheme: none',
        () => androidWebView.failedLoad(page, -10, 'net::ERR_UNKNOWN_URL_SCHEME'),
        undefined,
      ],
      ...[0, 1, 2, 3, 4, 5].map((code): [string, () => Promise<unknown>, string] => [
        `TLS ${code} on the page: panel with the package’s description`,
        () => androidWebView.sslError(page, page, code),
        sslDescription(code),
      ]),
      [
        'TLS on the page, the web view’s address in other letter case: panel',
        () => androidWebView.sslError('https://EXAMPLE.com/', page, 1),
        sslDescription(1),
      ],
      ['TLS on a script of the page: none', () => androidWebView.sslError(page, cdn, 3), undefined],
    ])('%s', async (_name, report, panel) => {
      await showScreen();
      await androidWebView.pageStarted(page);
      await report();
      if (panel === undefined) {
        expect(screen.queryByText('Unable to load page')).not.toBeOnTheScreen();
        expect(webView()).toBeVisible();
      } else {
        expect(screen.getByText('Unable to load page')).toBeOnTheScreen();
        expect(screen.getByText(panel)).toBeOnTheScreen();
        expect(webView()).not.toBeVisible();
        expect(loadingBar()).toBe('none');
      }
    });

    it('Retry after a refused certificate loads its address again, and the same refusal shows the panel again', async () => {
      await showScreen();
      await androidWebView.pageStarted(page);
      await androidWebView.sslError(page, page, 1);
      await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
      // The cancelled load committed nothing that reload could load again.
      expect(webViewStandIn.reload).not.toHaveBeenCalled();
      expect(webViewStandIn.props?.source).toEqual({ uri: page });
      expect(screen.queryByText('Unable to load page')).not.toBeOnTheScreen();
      expect(loadingBar()).toBe('indeterminate');
      // The same certificate on the reload: the panel again, as the package cancelled again.
      await androidWebView.sslError(page, page, 1);
      expect(screen.getByText(sslDescription(1))).toBeOnTheScreen();
    });
  });

  it('keeps a working page when an image or frame fails', async () => {
    await showScreen();
    await androidWebView.pageFinished(page);
    await androidWebView.subResourceError(
      'https://ads.example/banner.png',
      -2,
      'net::ERR_NAME_NOT_RESOLVED',
    );
    expect(screen.queryByText('Unable to load page')).toBeNull();
  });

  it('opens a new window a tap opened in the same web view', async () => {
    await showScreen();
    await androidWebView.openWindow('https://example.com/terms', true);
    expect(webViewStandIn.props?.source).toEqual({ uri: 'https://example.com/terms' });
  });

  it('renders the web view element once, whatever the screen does around it', async () => {
    await showScreen();
    const rendersAfterMount = webViewStandIn.renders;
    for (const percent of [10, 35, 60, 85, 100]) await androidWebView.progress(percent);
    await androidWebView.failedLoad(page, -2, 'net::ERR_FAILED');
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    await androidWebView.pageStarted(page);
    await androidWebView.pageFinished(page);
    expect(webViewStandIn.renders).toBe(rendersAfterMount);
    expect(rendersAfterMount).toBe(1);
  });
});
