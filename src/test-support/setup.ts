// Android's web view and the native launcher do not exist under Jest: the web view is
// replaced by a recording stand-in, and the launcher module is absent unless a test scripts it.
jest.mock('react-native-webview', () => jest.requireActual('./web-view-stand-in'));
jest.mock('../../modules/velora-launcher', () => ({
  LAUNCHER_MODULE_NAME: 'VeloraLauncher',
  veloraLauncher: jest.requireActual('./native-launcher-stand-in').nativeLauncher,
}));
// jest-expo stands in for expo-network's native module with functions that answer nothing, which
// no build does: the app runs here as a build without the module would (the phone online), and
// screen tests that need the network give the screen a fake one (screenSession).
delete (jest.requireActual('expo-modules-core') as { NativeModulesProxy: Record<string, unknown> })
  .NativeModulesProxy.ExpoNetwork;
