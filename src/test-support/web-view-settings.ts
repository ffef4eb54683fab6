import { _userAgent } from '../screen/web-view-screen-state';

/** The props every web view the screen mounts is given, whatever address it loads. */
export const expectedWebViewSettings = {
  originWhitelist: ['*'],
  javaScriptEnabled: true,
  userAgent: _userAgent,
  mediaPlaybackRequiresUserAction: false,
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  allowsFullscreenVideo: true,
  geolocationEnabled: false,
  paymentRequestEnabled: true,
};
