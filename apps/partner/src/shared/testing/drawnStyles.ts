import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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
