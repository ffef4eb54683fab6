// app.json sets up the splash screen in the entry of the expo-splash-screen plugin. The app
// config adds the theme's colour to it; the icon generator and the native check read its logo.

const SPLASH_PLUGIN = 'expo-splash-screen';

/**
 * Whether an entry of the config's plugins is the splash screen plugin's, with its options.
 * @param {unknown} plugin
 * @returns {plugin is [string, Record<string, unknown>]}
 */
function isSplashPlugin(plugin) {
  return Array.isArray(plugin) && plugin[0] === SPLASH_PLUGIN;
}

/**
 * The splash logo the plugins name, its image and its width in dp; undefined without one.
 * @param {readonly unknown[] | undefined} plugins
 * @returns {{ image: string, imageWidth: number } | undefined}
 */
function splashLogo(plugins) {
  const options = plugins?.find(isSplashPlugin)?.[1];
  const image = options?.image;
  const imageWidth = options?.imageWidth;
  return typeof image === 'string' && typeof imageWidth === 'number'
    ? { image, imageWidth }
    : undefined;
}

module.exports = { SPLASH_PLUGIN, isSplashPlugin, splashLogo };
