/*
 * Checks both theme records against three sources: brand colours written out here, roles generated
 * from the seed by the colour library during the test, and Paper's own MD3 themes. The
 * parametrised block runs once for each brightness, so one set of expectations covers light and
 * dark. The test after it covers the getters, which must hand out independent records.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { QuorvantaTheme, quorvantaSeedColor } from './QuorvantaTheme';

/**
 * Each getter is read once here, so the tests of the block share these two records and must not
 * change them.
 */
const themes = { light: QuorvantaTheme.light, dark: QuorvantaTheme.dark };

describe.each([
  {
    brightness: 'light' as const,
    tabled: {
      primary: '#6738E8',
      secondary: '#278BDD',
      surface: '#FFFFFF',
      pageBackground: '#F5F6FC',
      appBarBackground: '#FFFFFF',
      appBarForeground: '#12152F',
      card: '#FFFFFF',
      cardOutline: '#E9E5F2',
      inputFill: '#FFFFFF',
      inputOutline: '#E2DDED',
    },
    // The tonal-spot error tones are fixed by the scheme, whatever the seed.
    fixed: { error: '#BA1A1A', onError: '#FFFFFF' },
  },
  {
    brightness: 'dark' as const,
    tabled: {
      primary: '#A98BFF',
      secondary: '#22BFD3',
      surface: '#121529',
      pageBackground: '#090B18',
      appBarBackground: '#090B18',
      appBarForeground: '#FFFFFF',
      card: '#121529',
      cardOutline: '#272B47',
      inputFill: '#121529',
      inputOutline: '#303552',
    },
    fixed: { error: '#FFB4AB', onError: '#690005' },
  },
])('the $brightness theme', ({ brightness, tabled, fixed }) => {
  const theme = themes[brightness];
  // The seed, dark flag and contrast level 0 match the arguments in `seedScheme`; another contrast
  // level would shift the tones and break the comparisons below.
  const scheme = new SchemeTonalSpot(Hct.fromInt(quorvantaSeedColor), brightness === 'dark', 0);
  // `hexFromArgb` writes lower-case digits while the theme holds upper-case ones, and `toBe`
  // compares strings exactly.
  const generated = (argb: number) => hexFromArgb(argb).toUpperCase();

  it('carries the brand colours, the brightness and the card and input shapes', () => {
    expect(theme.colors).toMatchObject(tabled);
    expect(theme.brightness).toBe(brightness);
    expect(theme.dark).toBe(brightness === 'dark');
    expect(theme.quorvanta.card).toEqual({ radius: 20, elevation: 0, outlineWidth: 1 });
    expect(theme.quorvanta.input).toEqual({ radius: 14, outlineWidth: 1 });
    expect(theme.colors).toMatchObject(fixed);
  });

  it.each([
    'primaryContainer',
    'onPrimary',
    'onPrimaryContainer',
    'secondaryContainer',
    'onSecondary',
    'tertiary',
    'tertiaryContainer',
    'errorContainer',
    'onErrorContainer',
    'background',
    'onSurface',
    'surfaceVariant',
    'onSurfaceVariant',
    'outline',
    'outlineVariant',
    'inverseSurface',
    'inversePrimary',
    'surfaceContainerLowest',
    'surfaceContainerLow',
    'surfaceContainer',
    'surfaceContainerHigh',
    'surfaceContainerHighest',
  ] as const)('keeps the generated %s', (role) => {
    expect(theme.colors[role]).toBe(generated(scheme[role]));
  });

  // Paper's components read these; the theme writes them out instead of spreading Paper's own.
  it("has every setting of Paper's MD3 theme, with Paper's values for all but the colours", () => {
    // Paper's colours are split off because their values differ on purpose; of those only the role
    // names are compared. `toMatchObject` tolerates the theme's additional `brightness` and
    // `quorvanta`.
    const { colors, ...settings } = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
    expect(theme).toMatchObject(settings);
    expect(Object.keys(theme.colors)).toEqual(expect.arrayContaining(Object.keys(colors)));
    // Compared as plain arrays, so the elevation levels must match Paper's in order and number,
    // with none added.
    expect(Object.keys(theme.colors.elevation)).toEqual(Object.keys(colors.elevation));
  });

  it('replaces only primary, secondary and surface of the generated scheme', () => {
    expect(generated(scheme.primary)).not.toBe(tabled.primary);
    expect(generated(scheme.surface)).not.toBe(tabled.surface);
  });
});

it('builds a new, equal record on every read', () => {
  const first = QuorvantaTheme.light;
  const second = QuorvantaTheme.light;
  expect(second).not.toBe(first);
  expect(second).toEqual(first);
  // Writing to a nested object shows that `colors` is rebuilt as well: with a shared palette the
  // next read would give '#000000'.
  first.colors.primary = '#000000';
  expect(QuorvantaTheme.light.colors.primary).toBe('#6738E8');
});
