import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { quorvantaSeedColor, schemeRoles, type SchemeColors } from './schemeRoles';

/**
 * The Material Design 3 tonal-spot scheme of the seed at one brightness. Only the generator
 * script and the tests call this; the app ships its output, so the colour library stays out of
 * the bundle.
 */
export function seedScheme(dark: boolean): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(quorvantaSeedColor), dark, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const colors = Object.fromEntries(schemeRoles.map((role) => [role, hex(scheme[role])]));
  return {
    ...colors,
    neutralVariant20: hex(scheme.neutralVariantPalette.tone(20)),
  } as SchemeColors;
}
