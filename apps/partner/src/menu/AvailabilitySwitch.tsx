import { TargetSwitch } from '@quorvanta/design';
import type { AvailabilitySwitchProps } from './AvailabilitySwitch.types';

/** A menu item's availability switch: the app's Material switch with its 48-wide touch area. */
export function AvailabilitySwitch(props: AvailabilitySwitchProps) {
  return <TargetSwitch {...props} />;
}
