// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper falls back to the Material Community icon font, 1.3 MB that the app
// never draws: the root gives Paper the Material icon set instead. Resolve Paper's fallback
// to that set so the other font stays out of the build.
// Paper tries these in turn (Expo aliases the last to @expo/vector-icons).
const PAPER_FALLBACK_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const APP_ICONS = path.resolve(__dirname, 'src/app/paper-fallback-icons.ts');

/** @type {import('metro-resolver').CustomResolver} */
const resolveRequest = (context, moduleName, platform) => {
  if (PAPER_FALLBACK_ICONS.has(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: APP_ICONS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = { ...config, resolver: { ...config.resolver, resolveRequest } };
