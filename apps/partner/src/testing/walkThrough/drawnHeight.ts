import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Style = ViewStyle & TextStyle;

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(node.props.style as Style | undefined) ?? {}) as Style;

const length = (...values: unknown[]): number => {
  const given = values.find((value) => typeof value === 'number');
  return typeof given === 'number' ? given : 0;
};

/** The nearest drawn (host) views under a node, skipping the components that only wrap them. */
function drawnChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : drawnChildren(child);
  });
}

/**
 * How tall a drawn view comes out, worked out from its styles the way the phone's layout does
 * for the rows of a list: a set height wins; a text line is as tall as its line height at the phone's
 * font size, times its line limit; otherwise children stack (or stand side by side in a row) inside padding and
 * border, and a minimum height holds. Views placed absolutely take no room. Margins are the
 * parent's business, except for the node asked about with `withMargins`.
 */
export function drawnHeight(node: ReactTestInstance, withMargins = false): number {
  const style = styleOf(node);
  const margins = withMargins
    ? length(style.marginTop, style.marginVertical, style.margin) +
      length(style.marginBottom, style.marginVertical, style.margin)
    : 0;
  if (typeof style.height === 'number') return style.height + margins;
  let inner: number;
  // A drawn text is the host component named "Text"; the types know only components.
  if ((node.type as unknown) === 'Text') {
    const lines = typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : 1;
    // The phone grows text by its font size setting; the styles give the unscaled size.
    const scale = node.props.allowFontScaling === false ? 1 : Dimensions.get('window').fontScale;
    inner = length(style.lineHeight) * scale * lines;
  } else {
    const placed = drawnChildren(node).filter((child) => styleOf(child).position !== 'absolute');
    const heights = placed.map((child) => drawnHeight(child, true));
    const across = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    const gap = length(style.rowGap, style.gap);
    inner = across
      ? Math.max(0, ...heights)
      : heights.reduce((sum, height) => sum + height, gap * Math.max(0, heights.length - 1));
  }
  const frame =
    length(style.paddingTop, style.paddingVertical, style.padding) +
    length(style.paddingBottom, style.paddingVertical, style.padding) +
    length(style.borderTopWidth, style.borderWidth) +
    length(style.borderBottomWidth, style.borderWidth);
  return Math.max(inner + frame, length(style.minHeight)) + margins;
}
