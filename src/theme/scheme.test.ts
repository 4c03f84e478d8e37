import fs from 'fs';
import path from 'path';

import { brandColor, brandHex } from '../config';
import { theme } from './index';
import { colorsFromSeed } from './scheme';

const colorsFile = path.join(__dirname, 'colors.json');

describe('theme colours', () => {
  it('are the tonal-spot scheme of the brand colour', () => {
    const expected = { seed: brandHex.toUpperCase(), colors: colorsFromSeed(brandColor) };
    if (process.env.UPDATE_THEME === '1') {
      // `npm run theme:refresh`: write the file; this run's theme was loaded from the old one.
      fs.writeFileSync(colorsFile, JSON.stringify(expected, null, 2) + '\n');
      return;
    }
    const stored = JSON.parse(fs.readFileSync(colorsFile, 'utf8'));
    if (JSON.stringify(stored) !== JSON.stringify(expected)) {
      throw new Error(
        'src/theme/colors.json does not match the brand colour in src/site.json; ' +
          'refresh it with `npm run theme:refresh`.',
      );
    }
    expect(theme.colors).toEqual(expected.colors);
  });

  it('match the published tonal-spot values for the default brand colour', () => {
    const colors = colorsFromSeed(0xff2d6a4f);
    expect(colors.primary).toBe('#226A4D');
    expect(colors.background).toBe('#F5FBF5');
    expect(colors.surface).toBe('#F5FBF5');
  });

  it('is light only', () => {
    expect(theme.dark).toBe(false);
  });
});
