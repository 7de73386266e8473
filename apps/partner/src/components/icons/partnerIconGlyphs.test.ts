import { glyphsInUse } from '../../../scripts/iconGlyphs';
import { partnerIconGlyphs } from './partnerIconGlyphs';

// When this fails, an icon name was added or dropped: run scripts/generateIconSet.ts again.
it('ships exactly the glyphs the sources name, with the full set’s codes', () => {
  expect(partnerIconGlyphs).toEqual(glyphsInUse());
});

it.each(['eye', 'eye-off', 'white-balance-sunny', 'moon-waning-crescent', 'close', 'menu-down'])(
  'finds %s, named by the app or by react-native-paper',
  (name) => {
    expect(partnerIconGlyphs).toHaveProperty([name]);
  },
);
