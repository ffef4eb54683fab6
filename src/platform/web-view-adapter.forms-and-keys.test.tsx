// What the patched package reports of forms posted to a new window, of a POST whose certificate
// is refused, and of key presses, as the adapter hands them to the screen.
import { screen } from '@testing-library/react-native';

import { androidWebView, sslDescription } from '../test-support/android-web-view-events';
import { loadingBar } from '../test-support/screen-queries';
import { screenSession } from '../test-support/screen-session';
import { settle } from '../test-support/settle';
import { webViewStandIn } from '../test-support/web-view-stand-in';
import { NEW_WINDOW_FORMS_SCRIPT } from './new-window-forms';

const page = 'https://shop.example/checkout';
const gatewayPost = 'https://gateway.example/pay';

const session = screenSession();

describe('a form posted to a new window', () => {
  it('meets the page script at document start in every frame, which keeps it in this web view', async () => {
    await session.show();
    expect(webViewStandIn.props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: NEW_WINDOW_FORMS_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
  });
});

describe('a certificate refused on a form’s POST', () => {
  // Android offers a POST to no navigation hook; the patch learns of it in shouldInterceptRequest,
  // so the refusal names it as the top-level navigation under way while the web view's address
  // is still the page the customer submitted from.
  it('gets the panel, although no navigation request announced the POST', async () => {
    await session.show();
    await androidWebView.pageStarted(page);
    await androidWebView.pageFinished(page);

    await androidWebView.sslError(page, gatewayPost, 3, gatewayPost);

    expect(screen.getByText('Unable to load page')).toBeOnTheScreen();
    expect(screen.getByText(sslDescription(3))).toBeOnTheScreen();
    expect(loadingBar()).toBe('none');
  });
});

describe('a key press on the page', () => {
  it('is not taken for a failed image or script: no panel, no state changed', async () => {
    await session.show();
    await androidWebView.pageFinished(page);
    await androidWebView.keyPressed(page);
    await settle();
    expect(screen.queryByText('Unable to load page')).not.toBeOnTheScreen();
    expect(loadingBar()).toBe('none');
    expect(session.logLines).toEqual([]);
  });
});
