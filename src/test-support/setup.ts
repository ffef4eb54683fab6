// Android's web view and the native launcher do not exist under Jest: the web view is
// replaced by a recording stand-in, and the launcher module is absent unless a test scripts it.
jest.mock('react-native-webview', () => jest.requireActual('./web-view-stand-in'));
jest.mock('../../modules/velora-launcher', () => {
  const { nativeLauncher } = jest.requireActual('./native-launcher-stand-in');
  return {
    LAUNCHER_MODULE_NAME: 'VeloraLauncher',
    // Absent, as in a build without the module, until a test scripts launchUrl.
    get veloraLauncher() {
      return nativeLauncher.launchUrl === undefined ? null : nativeLauncher;
    },
  };
});
