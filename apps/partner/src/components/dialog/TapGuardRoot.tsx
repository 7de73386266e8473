import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { appTapGuard, type HeldZone } from './tapGuard';

const claim = () => true;

/**
 * Feeds the app's tap guard every touch of the app and lays a catcher over the zone it holds
 * back: a touch starting there lands on the catcher, not on what lies beneath, and a touch
 * anywhere else goes through untouched. The catcher is the last child, above every dialog.
 */
export function TapGuardRoot({ children }: { children: ReactNode }) {
  const [zone, setZone] = useState<HeldZone | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      const held = appTapGuard.zone;
      setZone(held);
      if (timer !== undefined) clearTimeout(timer);
      timer = held === null ? undefined : setTimeout(show, appTapGuard.heldMs + 1);
    };
    const unsubscribe = appTapGuard.subscribe(show);
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const down = ({ nativeEvent }: GestureResponderEvent) =>
    void appTapGuard.pointerDown(nativeEvent.pageX, nativeEvent.pageY);
  const up = ({ nativeEvent }: GestureResponderEvent) =>
    void appTapGuard.pointerUp(nativeEvent.pageX, nativeEvent.pageY);
  return (
    <View style={styles.fill} onTouchStart={down} onTouchEnd={up} onTouchCancel={up}>
      {children}
      {zone !== null ? (
        <View
          style={[
            styles.catcher,
            {
              left: zone.x - zone.radius,
              top: zone.y - zone.radius,
              width: zone.radius * 2,
              height: zone.radius * 2,
            },
          ]}
          onStartShouldSetResponder={claim}
          testID="partner-tap-guard"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  catcher: { position: 'absolute' },
});
