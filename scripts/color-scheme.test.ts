import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_COLOR } from '../config/brand';
import { theme } from '../src/root/theme';
import { themeColorsFor, themeColorsModule } from './color-scheme';

describe('the theme colours', () => {
  it('ships every colour role as the library works it out from the brand colour', () => {
    expect(SEED_COLOR).toBe(0xffc9a227);
    expect(theme.colors).toEqual(themeColorsFor(SEED_COLOR));
    // The committed module is exactly what the generator writes, so it cannot drift.
    const committed = readFileSync(join(__dirname, '../config/theme-colors.js'), 'utf8');
    expect(committed).toBe(themeColorsModule(themeColorsFor(SEED_COLOR)));
  });
});
