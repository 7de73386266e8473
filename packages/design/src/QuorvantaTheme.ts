import { configureFonts, type MD3Theme } from 'react-native-paper';
import { brand, hex } from './brandColors';
import { generatedSchemes } from './generatedSchemes';

export { quorvantaSeedColor } from './schemeRoles';

/** Colour roles the app reads beyond react-native-paper's own MD3 set. */
export interface QuorvantaExtraColors {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  pageBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  card: string;
  cardOutline: string;
  inputFill: string;
  inputOutline: string;
  /** The light grey ground of a picture placeholder that must stand out in either theme. */
  lightPlaceholder: string;
  /** The symbol on that ground. */
  onLightPlaceholder: string;
}

/** Shapes that Paper cannot take from the theme by itself; screens apply them (see `cardStyle`). */
export interface QuorvantaShapeSettings {
  card: { radius: number; elevation: 0; outlineWidth: number };
  input: { radius: number; outlineWidth: number };
  appBar: { centerTitle: false };
}

export type QuorvantaThemeRecord = MD3Theme & {
  colors: MD3Theme['colors'] & QuorvantaExtraColors;
  brightness: 'light' | 'dark';
  quorvanta: QuorvantaShapeSettings;
};

type Brightness = QuorvantaThemeRecord['brightness'];

const shapes = (): QuorvantaShapeSettings => ({
  card: { radius: 20, elevation: 0, outlineWidth: 1 },
  input: { radius: 14, outlineWidth: 1 },
  appBar: { centerTitle: false },
});

/** "#RRGGBB" with an alpha, for Paper's translucent roles. */
function rgba(colour: string, alpha: number): string {
  const value = parseInt(colour.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** An opaque mix of `tint` over `base`, as Paper's elevation levels are drawn. */
function overlay(base: number, tint: number, amount: number): string {
  const channel = (shift: number) => {
    const b = (base >> shift) & 0xff;
    const t = (tint >> shift) & 0xff;
    return Math.round(b + (t - b) * amount);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function build(brightness: Brightness): QuorvantaThemeRecord {
  const dark = brightness === 'dark';
  // The tonal-spot scheme of the seed, generated ahead of time (scripts/generateSchemes.ts).
  const scheme = generatedSchemes[brightness];
  const own = brand[brightness];
  // Paper's MD3 settings, written out rather than spread from its base themes, which would bring
  // a colour library into the bundle that draws the loading screen; every colour role is ours.
  return {
    dark,
    roundness: 4,
    version: 3,
    isV3: true,
    ...(dark ? { mode: 'adaptive' as const } : {}),
    colors: {
      primary: hex(own.primary),
      primaryContainer: scheme.primaryContainer,
      secondary: hex(own.secondary),
      secondaryContainer: scheme.secondaryContainer,
      tertiary: scheme.tertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      surface: hex(own.surface),
      surfaceVariant: scheme.surfaceVariant,
      surfaceDisabled: rgba(scheme.onSurface, 0.12),
      background: scheme.background,
      error: scheme.error,
      errorContainer: scheme.errorContainer,
      onPrimary: scheme.onPrimary,
      onPrimaryContainer: scheme.onPrimaryContainer,
      onSecondary: scheme.onSecondary,
      onSecondaryContainer: scheme.onSecondaryContainer,
      onTertiary: scheme.onTertiary,
      onTertiaryContainer: scheme.onTertiaryContainer,
      onSurface: scheme.onSurface,
      onSurfaceVariant: scheme.onSurfaceVariant,
      onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
      onError: scheme.onError,
      onErrorContainer: scheme.onErrorContainer,
      onBackground: scheme.onBackground,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      backdrop: rgba(scheme.neutralVariant20, 0.4),
      // Raised surfaces are tinted with the primary colour in rising steps.
      elevation: {
        level0: 'transparent',
        level1: overlay(own.surface, own.primary, 0.05),
        level2: overlay(own.surface, own.primary, 0.08),
        level3: overlay(own.surface, own.primary, 0.11),
        level4: overlay(own.surface, own.primary, 0.12),
        level5: overlay(own.surface, own.primary, 0.14),
      },
      surfaceContainerLowest: scheme.surfaceContainerLowest,
      surfaceContainerLow: scheme.surfaceContainerLow,
      surfaceContainer: scheme.surfaceContainer,
      surfaceContainerHigh: scheme.surfaceContainerHigh,
      surfaceContainerHighest: scheme.surfaceContainerHighest,
      pageBackground: hex(own.pageBackground),
      appBarBackground: hex(own.appBarBackground),
      appBarForeground: hex(own.appBarForeground),
      card: hex(own.surface),
      cardOutline: hex(own.cardOutline),
      inputFill: hex(own.surface),
      inputOutline: hex(own.inputOutline),
      // The same light grey in both themes: the light theme's own highest surface tone, which
      // the dark scheme carries as its inverse surface.
      lightPlaceholder: dark ? scheme.inverseSurface : scheme.surfaceContainerHighest,
      onLightPlaceholder: dark ? scheme.inverseOnSurface : scheme.onSurfaceVariant,
    },
    fonts: configureFonts(),
    animation: { scale: 1.0 },
    brightness,
    quorvanta: shapes(),
  };
}

export const QuorvantaTheme = {
  /** A new light theme record on every read. */
  get light(): QuorvantaThemeRecord {
    return build('light');
  },
  /** A new dark theme record on every read. */
  get dark(): QuorvantaThemeRecord {
    return build('dark');
  },
};
