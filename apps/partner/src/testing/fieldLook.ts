import { StyleSheet, type ViewStyle } from 'react-native';
import { QuorvantaTheme } from '@quorvanta/design';
import { screen } from './library';

type Host = ReturnType<typeof screen.getByTestId>;

/** The elements drawn at and under `node`, without the components around them. */
function hosts(node: Host): Host[] {
  const children = (node.children as Array<Host | string>).filter(
    (child): child is Host => typeof child !== 'string',
  );
  const below = children.flatMap(hosts);
  return typeof node.type === 'string' ? [node, ...below] : below;
}

/**
 * Whether the text field keyed `testID` is drawn in the theme's error colour (light theme), the
 * look of a field at fault: its outline, from the nearest box around the field's own input.
 */
export function drawnAtFault(testID: string): boolean {
  const inputs = (node: Host) => hosts(node).filter((at) => at.props.testID === testID);
  let field = screen.getByTestId(testID);
  while (field.parent !== null && inputs(field.parent as Host).length === 1) {
    const parent = field.parent as Host;
    // Stop at the box that holds a second field.
    if (hosts(parent).filter((at) => String(at.type) === 'TextInput').length > 1) break;
    field = parent;
  }
  const error = QuorvantaTheme.light.colors.error;
  return hosts(field).some(
    (at) => StyleSheet.flatten(at.props.style as ViewStyle | undefined)?.borderColor === error,
  );
}
