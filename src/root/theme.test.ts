import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { brandSettings } from '../../config/seed-color';
import { theme } from './theme';

// The colour library's own answer for the configured seed, asked through its role table.
const { seed } = brandSettings();
const expected = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
const role = (color: { getArgb(scheme: SchemeTonalSpot): number }) =>
  hexFromArgb(color.getArgb(expected));

describe('theme', () => {
  it.each([
    ['primary', MaterialDynamicColors.primary],
    ['onPrimary', MaterialDynamicColors.onPrimary],
    ['surface', MaterialDynamicColors.surface],
    ['error', MaterialDynamicColors.error],
    ['secondaryContainer', MaterialDynamicColors.secondaryContainer],
  ] as const)('takes %s from the tonal-spot scheme of the seed', (name, color) => {
    expect(theme.colors[name]).toBe(role(color));
  });

  it('is a light Material Design 3 theme', () => {
    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
  });
});
