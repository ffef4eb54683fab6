import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandSettings } from '../config/seed-color';
import { theme } from '../src/root/theme';
import { themeColorsFor, themeColorsModule } from './color-scheme';

describe('the theme colours', () => {
  it('ships every colour role as the library works it out from SEED_COLOR (if not, run `npm run generate:theme`, then `npm run generate:icons`)', () => {
    const { seed } = brandSettings();
    expect(theme.colors).toEqual(themeColorsFor(seed));
    // The committed module is exactly what the generator writes, so it cannot drift.
    const committed = readFileSync(join(__dirname, '../config/theme-colors.js'), 'utf8');
    expect(committed).toBe(themeColorsModule(seed));
  });
});
