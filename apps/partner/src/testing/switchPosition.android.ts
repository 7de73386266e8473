import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Whether a drawn switch is on. Android's native switch holds its position as `on` and is no
 * accessibility element to the testing library, whose checked-state matchers only know iOS's.
 */
export function isSwitchOn(element: ReactTestInstance): boolean {
  const hostName: unknown = element.type;
  if (hostName !== 'AndroidSwitch') throw new Error(`Not a switch: ${String(hostName)}`);
  return element.props['on'] === true;
}
