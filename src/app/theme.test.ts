import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandSettings } from '../../config/seed-color';
import { themeColorsFor, themeColorsModule } from '../../scripts/theme-colors';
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

  it('ships every colour role as the library works it out from SEED_COLOR (if not, run `npm run generate:theme`, then `npm run generate:icons`)', () => {
    expect(theme.colors).toEqual(themeColorsFor(seed));
    // The committed module is exactly what the generator writes, so it cannot drift.
    const committed = readFileSync(join(__dirname, '../../config/theme-colors.js'), 'utf8');
    expect(committed).toBe(themeColorsModule(themeColorsFor(seed)));
  });
});
