// A blank app of the same Expo SDK (create-expo-app's blank-typescript template, on the SDK's
// pinned versions), measured as the bundle and boot checks measure this app. The size goals are
// set against it. Re-measure on an SDK upgrade (scripts/README.md says how).
export const BLANK_APP = {
  sdk: 'Expo SDK 58 (expo 58.1.3, React Native 0.88.2)',
  measured: '2026-12-20',
  /** Hermes bytecode as a release build ships it, without its source map. */
  bytecode: 1_204_916,
  /** Fonts and other assets shipped with the JavaScript. */
  assets: 0,
  /** Modules evaluated before the root registers. */
  modulesBeforeRegistration: 224,
};
