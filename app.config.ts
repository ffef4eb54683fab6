import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APPLICATION_ID_SETTING, resolveApplicationId } from './config/application-id';
import { isSplashPlugin, SPLASH_PLUGIN } from './config/splash-plugin';
import { resolveStartUrl, START_URL_SETTING } from './config/start-url';
import { themeColors } from './config/theme-colors';

/**
 * Static settings live in app.json. This adds what is worked out: the operator's application
 * id, and the native colours (icon background, splash screen, primary) from the app's theme.
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  // Expo compiles the start address into the bundle itself; a bad one stops the build here first.
  resolveStartUrl(process.env[START_URL_SETTING]);
  const { android, plugins } = config;
  return {
    ...(config as ExpoConfig),
    primaryColor: themeColors.primary,
    android: {
      ...android,
      package: resolveApplicationId(process.env[APPLICATION_ID_SETTING]),
      adaptiveIcon: { ...android?.adaptiveIcon, backgroundColor: themeColors.primary },
    },
    plugins: plugins?.map((plugin) =>
      isSplashPlugin(plugin)
        ? [SPLASH_PLUGIN, { ...plugin[1], backgroundColor: themeColors.surface }]
        : plugin,
    ),
  };
}
