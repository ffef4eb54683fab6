import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveStartUrl, START_URL_SETTING } from './config/start-url';

/** Static settings live in app.json; this only checks the start address before any build uses it. */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const startUrl = resolveStartUrl(process.env[START_URL_SETTING]);
  return { ...(config as ExpoConfig), extra: { ...config.extra, startUrl } };
}
