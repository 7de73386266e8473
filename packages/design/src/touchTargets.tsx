import { useState, type ComponentProps } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Button, IconButton, Switch } from 'react-native-paper';
import { HitArea } from './HitArea';
import { reachBeyond } from './hitReach';

/**
 * A Material button whose touch area is at least 48 by 48; it is drawn, and takes room, as
 * before. Paper's buttons are 40 high, a compact one in a dialog less, and a short word's narrower.
 */
export function TargetButton({
  areaStyle,
  ...props
}: ComponentProps<typeof Button> & {
  /** The button's place in its row (a share of the width, say), given to its touch area. */
  areaStyle?: StyleProp<ViewStyle>;
}) {
  const { onPress, disabled, onLayout } = props;
  const [reach, setReach] = useState({ x: 0, y: reachBeyond(40) });
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { x: reachBeyond(width), y: reachBeyond(height) };
    setReach((now) => (now.x === next.x && now.y === next.y ? now : next));
    onLayout?.(event);
  };
  return (
    <HitArea
      onPress={() => onPress?.(undefined as never)}
      disabled={disabled}
      reach={reach}
      style={areaStyle}
    >
      <Button {...props} onLayout={measure} />
    </HitArea>
  );
}

/** Paper's margin around an icon button, which the touch area takes its room from. */
const iconButtonMargin = 6;

/** A Material icon button whose touch area is at least 48 across, in the room it always took. */
export function TargetIconButton(props: ComponentProps<typeof IconButton>) {
  const { onPress, disabled, size = 24, style } = props;
  const reach = reachBeyond(size + 16);
  return (
    <HitArea
      onPress={() => onPress?.(undefined as never)}
      disabled={disabled}
      reach={{ x: reach, y: reach }}
      style={{
        marginHorizontal: iconButtonMargin - reach,
        marginVertical: iconButtonMargin - reach,
      }}
    >
      <IconButton {...props} style={[style, { margin: 0 }]} />
    </HitArea>
  );
}

/** A switch is 40 by 20 on the web: its touch area reaches to 48 by 48 around it. */
const switchReach = { x: reachBeyond(40), y: reachBeyond(20) };

/** A Material switch whose touch area is 48 across; a touch beside it flips it as one on it. */
export function TargetSwitch(props: ComponentProps<typeof Switch>) {
  const { value, onValueChange, disabled } = props;
  return (
    <HitArea onPress={() => onValueChange?.(!value)} disabled={disabled} reach={switchReach}>
      <Switch {...props} />
    </HitArea>
  );
}
