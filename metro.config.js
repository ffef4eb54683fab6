// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles are tree-shaken (https://docs.expo.dev/guides/tree-shaking/): of
// react-native-paper's index only the components the app draws ship. Expo reads these
// settings when it bundles, after loading this file, so `expo export` and the Gradle release
// build (`expo export:embed`) both get them; an explicit setting in the environment wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Expo adds a web streams polyfill to every bundle; nothing the app runs reads a stream.
const STREAMS_POLYFILL = `${path.sep}expo${path.sep}virtual${path.sep}streams.js`;

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [
    ({ premodules }) => premodules.filter((module) => !module.path.endsWith(STREAMS_POLYFILL)),
  ],
});

// react-native-paper falls back to the Material Community icon font, 1.3 MB that the app
// never draws, loaded through @expo/vector-icons: resolve Paper's fallback to the app's own
// icons (an embedded font of the few glyphs it draws) so neither ships.
// Paper tries these in turn (Expo aliases the last to @expo/vector-icons).
const PAPER_FALLBACK_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const APP_ICONS = path.resolve(__dirname, 'src/root/paper-fallback-icons.ts');

/** @type {import('metro-resolver').CustomResolver} */
const resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(PAPER_DIR) && PAPER_FALLBACK_ICONS.has(moduleName)) {
    return { type: 'sourceFile', filePath: APP_ICONS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Inline requires (React Native's standard setting): a module imported at the top of another is
// evaluated where it is first used, so what the first frame does not use waits until it is.
// Expo's own import support stays on, as tree shaking needs it.
const transformer = Object.assign({}, config.transformer, {
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
});

module.exports = { ...config, transformer, resolver: { ...config.resolver, resolveRequest } };
