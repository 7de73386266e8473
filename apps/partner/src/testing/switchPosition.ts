import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Whether a drawn switch is on. iOS's native switch holds its position as `value`; any other
 * element is refused, so a query that found the wrong element cannot pass for a switch turned off.
 */
export function isSwitchOn(element: ReactTestInstance): boolean {
  const hostName: unknown = element.type;
  if (hostName !== 'RCTSwitch') throw new Error(`Not a switch: ${String(hostName)}`);
  return element.props['value'] === true;
}
