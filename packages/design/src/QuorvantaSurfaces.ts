import type { ViewStyle } from 'react-native';
import type { QuorvantaThemeRecord } from './QuorvantaTheme';

/**
 * Paper takes a card's and a text field's corner radius from one shared `roundness`, so the
 * app's own shapes are applied per component: spread these into a `Card mode="contained"` (an
 * outlined Card draws a second outline of its own inside this border) and an outlined `TextInput`.
 */
export function cardStyle(theme: QuorvantaThemeRecord): ViewStyle {
  const { card } = theme.quorvanta;
  return {
    backgroundColor: theme.colors.card,
    borderRadius: card.radius,
    borderWidth: card.outlineWidth,
    borderColor: theme.colors.cardOutline,
    elevation: card.elevation,
    shadowOpacity: 0,
  };
}

export interface InputLook {
  outlineColor: string;
  outlineStyle: ViewStyle;
  style: ViewStyle;
}

export function inputLook(theme: QuorvantaThemeRecord): InputLook {
  const { input } = theme.quorvanta;
  return {
    outlineColor: theme.colors.inputOutline,
    outlineStyle: { borderRadius: input.radius, borderWidth: input.outlineWidth },
    style: { backgroundColor: theme.colors.inputFill },
  };
}
