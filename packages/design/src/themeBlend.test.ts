/*
 * Pins down how two colours, and then two whole themes, are mixed. The table gives start, end,
 * amount and the exact string expected, including the fallbacks for a colour that cannot be
 * parsed.
 */
import { QuorvantaTheme } from './QuorvantaTheme';
import { blendColour, blendTheme } from './themeBlend';

// Channels are rounded after mixing: 0 to 255 at 0.25 is 63.75, so 64. Alpha is mixed on its own,
// so 'transparent' counts as black with alpha 0 and gives grey 128 halfway to white.
it.each([
  ['hex to hex, halfway', '#000000', '#FF8040', 0.5, 'rgba(128, 64, 32, 1)'],
  ['a quarter of the way', '#000000', '#FFFFFF', 0.25, 'rgba(64, 64, 64, 1)'],
  ['with alpha', 'rgba(255, 0, 0, 0.2)', 'rgba(0, 0, 255, 0.6)', 0.5, 'rgba(128, 0, 128, 0.4)'],
  ['out of transparent', 'transparent', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 0.5)'],
  ['a hex with alpha', '#00000000', '#000000FF', 0.5, 'rgba(0, 0, 0, 0.5)'],
  ['at the start, the start as written', '#6738E8', '#A98BFF', 0, '#6738E8'],
  ['at the end, the end as written', '#6738E8', '#A98BFF', 1, '#A98BFF'],
  ['unreadable before halfway keeps the start', 'red', '#FFFFFF', 0.4, 'red'],
  ['unreadable past halfway takes the end', 'red', '#FFFFFF', 0.6, '#FFFFFF'],
])('%s', (_name, from, to, amount, blended) => {
  expect(blendColour(from, to, amount)).toBe(blended);
});

it('blends every colour role, nested ones too, and takes the rest from the new theme', () => {
  const { light, dark } = QuorvantaTheme;
  const halfway = blendTheme(light, dark, 0.5);
  expect(halfway.dark).toBe(true);
  expect(halfway.brightness).toBe('dark');
  expect(halfway.colors.pageBackground).toBe(blendColour('#F5F6FC', '#090B18', 0.5));
  expect(halfway.colors.elevation.level2).toBe(
    blendColour(light.colors.elevation.level2, dark.colors.elevation.level2, 0.5),
  );
  // `toBe` asks for the very same object: a finished blend returns the target itself, not a copy.
  expect(blendTheme(light, dark, 1)).toBe(dark);
});
