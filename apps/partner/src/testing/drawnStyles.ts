import { screen } from './library';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { QuorvantaTheme } from '@quorvanta/design';

type Drawn = { props: { style?: unknown }; children: Drawn[] | null } | string;

function stylesOf(node: Drawn | Drawn[] | null): ViewStyle[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(stylesOf);
  const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
  return [...(style ? [style] : []), ...stylesOf(node.children)];
}

/** Every flattened style of the rendered screen, to find the one a shape or colour lands on. */
export function drawnStyles(): ViewStyle[] {
  return stylesOf(screen.toJSON() as Drawn | Drawn[] | null);
}

/**
 * Expects the rendered screen to draw exactly one card outline, in the light theme's card look.
 * One outline: Paper's outlined mode would draw a second one inside the card's border.
 */
export function expectOneThemeCard(): void {
  const { colors, quorvanta } = QuorvantaTheme.light;
  const outlined = drawnStyles().filter(
    (style) => style.borderColor === colors.cardOutline && style.borderWidth,
  );
  expect(outlined).toEqual([
    expect.objectContaining({
      backgroundColor: colors.card,
      borderRadius: quorvanta.card.radius,
      borderWidth: quorvanta.card.outlineWidth,
    }),
  ]);
}
