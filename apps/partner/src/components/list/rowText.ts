import { I18nManager, StyleSheet, type TextStyle } from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';
import type { QuorvantaThemeRecord } from '@quorvanta/design';
import { perTheme } from '../../lib/perTheme';

type Fonts = QuorvantaThemeRecord['fonts'];
type Variant = `${MD3TypescaleKey}`;

/** A text line of a row: a type style of the theme, and what the row changes of it. */
export interface RowLine {
  variant: Variant;
  fontWeight?: TextStyle['fontWeight'];
}

/**
 * The styles Paper's Text gives each line, made once for the theme's type scale, for rows drawn
 * with the plain Text: Paper's Text works the same styles out again at every drawing, and a long
 * list draws a row at every scrolled frame. The colour is the theme's, given beside them.
 */
export function rowLineStyles<Name extends string>(lines: Record<Name, RowLine>) {
  const made = new WeakMap<Fonts, Record<Name, TextStyle>>();
  return (theme: QuorvantaThemeRecord): Record<Name, TextStyle> => {
    let styles = made.get(theme.fonts);
    if (styles === undefined) {
      const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
      const entries = (Object.entries(lines) as [Name, RowLine][]).map(
        ([name, { variant, fontWeight }]) => {
          const font: TextStyle = { ...theme.fonts[variant as MD3TypescaleKey] };
          if (fontWeight !== undefined) font.fontWeight = fontWeight;
          return [name, { textAlign: 'left', writingDirection, ...font }] as const;
        },
      );
      styles = StyleSheet.create(Object.fromEntries(entries) as Record<Name, TextStyle>);
      made.set(theme.fonts, styles);
    }
    return styles;
  };
}

/** The colours of a row's lines, as Paper's Text takes them: on-surface unless told otherwise. */
export const rowTextColours = perTheme((theme) => ({
  onSurface: { color: theme.colors.onSurface },
  primary: { color: theme.colors.primary },
}));
