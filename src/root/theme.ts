import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper/src/types';

import { themeColors } from '../../config/theme-colors';

/**
 * The app's one theme: light, whatever the system's dark-mode or contrast setting. Its
 * colours are Material Design 3's tonal-spot scheme of the brand colour, worked out at
 * build time (config/theme-colors.js) so that nothing is computed at start.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: themeColors,
};
