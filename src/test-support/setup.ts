// Android's web view and the native launcher do not exist under Jest: the web view is
// replaced by a recording stand-in, and the launcher module is absent unless a test scripts it.
jest.mock('react-native-webview', () => jest.requireActual('./web-view-stand-in'));
jest.mock('../../modules/velora-launcher', () => ({
  LAUNCHER_MODULE_NAME: 'VeloraLauncher',
  veloraLauncher: jest.requireActual('./native-launcher-stand-in').nativeLauncher,
}));
// The app's own timers never fire under Jest; screen tests move fake ones (screenSession).
jest.mock('../platform/clock', () => ({
  ...jest.requireActual('../platform/clock'),
  afterDelay: () => () => undefined,
}));
