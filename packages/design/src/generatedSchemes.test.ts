import { generatedSchemes } from './generatedSchemes';
import { seedScheme } from './seedScheme';

// When this fails, the seed or the roles changed: run scripts/generateSchemes.ts again.
it('ships exactly what the colour library generates from the seed', () => {
  expect(generatedSchemes).toEqual({ light: seedScheme(false), dark: seedScheme(true) });
});
