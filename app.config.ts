import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveAppName } from './config/app-name';
import { APPLICATION_ID_SETTING, resolveApplicationId } from './config/application-id';
import { iconColors } from './config/icon-colors';
import { guardPlaceholders } from './config/placeholders';
import { checkThemeSeed } from './config/seed-color';
import { isSplashPlugin, SPLASH_PLUGIN } from './config/splash-plugin';
import { resolveStartUrl, START_URL_SETTING } from './config/start-url';
import { THEME_SEED, themeColors } from './config/theme-colors';

/**
 * Static settings live in app.json. This checks the operator's settings (name, start address,
 * application id, brand colour, and that the generated theme is the brand colour's) and adds
 * what is worked out: the application id, and the native colours (icon background, splash
 * screen, primary) from the app's theme.
 */
export default function appConfig(context: ConfigContext): ExpoConfig {
  try {
    return withSettings(context);
  } catch (error) {
    throw asConfigError(error);
  }
}

/**
 * Expo's CLI prints an error it does not know twice, as its text and then as its stack, which
 * starts with the text again; an error named ConfigError it prints once (with the stack only
 * under EXPO_DEBUG=1). A refused setting is a plain Error whose message tells the operator what
 * to change, so it goes out as one; any other kind (a TypeError, say) is a fault of the code and
 * keeps its stack.
 */
function asConfigError(error: unknown): unknown {
  if (error instanceof Error && Object.getPrototypeOf(error) === Error.prototype) {
    error.name = 'ConfigError';
  }
  return error;
}

function withSettings({ config }: ConfigContext): ExpoConfig {
  // Expo compiles the start address into the bundle itself; a bad one stops the build here first.
  const startUrl = resolveStartUrl(process.env[START_URL_SETTING]);
  const applicationId = resolveApplicationId(process.env[APPLICATION_ID_SETTING]);
  checkThemeSeed(THEME_SEED);
  guardPlaceholders({ startUrl, applicationId }, process.env, (message) => console.warn(message));
  const { android, plugins } = config;
  return {
    ...(config as ExpoConfig),
    name: resolveAppName(config.name),
    primaryColor: themeColors.primary,
    android: {
      ...android,
      package: applicationId,
      adaptiveIcon: { ...android?.adaptiveIcon, backgroundColor: iconColors().background },
    },
    plugins: plugins?.map((plugin) =>
      isSplashPlugin(plugin)
        ? [SPLASH_PLUGIN, { ...plugin[1], backgroundColor: themeColors.surface }]
        : plugin,
    ),
  };
}
