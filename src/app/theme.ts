import {
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The brand's golden yellow, from which every colour of the theme is derived. */
export const SEED_COLOR = 0xffc9a227;

/** Material Design 3's tonal-spot scheme for the seed: light, standard contrast. */
export const colorScheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);

function withOpacity(argb: number, opacity: number): string {
  const hex = hexFromArgb(argb);
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

/** Paper's MD3 colour roles, filled from a scheme. */
export function paperColors(scheme: DynamicScheme): MD3Theme['colors'] {
  const hex = hexFromArgb;
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: withOpacity(scheme.scrim, 0.4),
    // Tonal surface containers take the place of Paper's tinted elevation overlays.
    elevation: {
      level0: 'transparent',
      level1: hex(scheme.surfaceContainerLow),
      level2: hex(scheme.surfaceContainer),
      level3: hex(scheme.surfaceContainerHigh),
      level4: hex(scheme.surfaceContainerHigh),
      level5: hex(scheme.surfaceContainerHighest),
    },
  };
}

/** The app's one theme: light, whatever the system's dark-mode or contrast setting. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: paperColors(colorScheme),
};
