import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator, Icon, Surface } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { useRefreshRun } from './useRefreshRun';

/** How far the finger must pull, in pixels, before letting go refreshes. */
const pullToRefresh = 120;
/** The indicator moves half as far as the finger, and no further than this. */
const furthest = 96;
const indicatorSize = 40;

/**
 * One page's pull-to-refresh control on the web, where react-native-web's own draws nothing and
 * never refreshes. The scroll view places it around itself; a touch that starts with the list at
 * its top and pulls down draws the indicator after the finger and refreshes once let go far
 * enough down.
 */
export function usePullToRefresh(reload: () => Promise<void>) {
  const theme = useQuorvantaTheme();
  const { refreshing, onRefresh } = useRefreshRun(reload);
  return (
    <WebRefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );
}

/** Given the scroll view as its child by the scroll view itself. */
function WebRefreshControl({ refreshing, onRefresh, children }: RefreshControlProps) {
  const theme = useQuorvantaTheme();
  const frame = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    // On the web a view's handle is its element; the scroll view is its first child.
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const atTop = () => (node.firstElementChild?.scrollTop ?? 0) <= 0;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      if (!atTop()) {
        startY = null;
        setPulled(0);
        return;
      }
      distance = Math.max(0, event.touches[0].clientY - startY);
      setPulled(Math.min(furthest, distance / 2));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPulled(0);
      if (distance >= pullToRefresh) refresh.current?.();
    };
    const passive = { passive: true };
    node.addEventListener('touchstart', onStart, passive);
    node.addEventListener('touchmove', onMove, passive);
    node.addEventListener('touchend', onEnd, passive);
    node.addEventListener('touchcancel', onEnd, passive);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pulled > 0;
  // While refreshing it rests just under the top edge.
  const travel = refreshing ? indicatorSize + 12 : pulled;
  const ready = pulled * 2 >= pullToRefresh;
  return (
    <View ref={frame} style={styles.frame}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.lane, { transform: [{ translateY: travel }] }]}>
          <Surface
            elevation={2}
            style={[styles.indicator, { backgroundColor: theme.colors.surfaceContainerHigh }]}
            testID={refreshing ? 'partner-pull-refreshing' : 'partner-pull'}
          >
            {refreshing ? (
              <ActivityIndicator
                accessibilityLabel="Refreshing"
                size={22}
                color={theme.colors.primary}
              />
            ) : (
              <Icon
                source={ready ? 'refresh' : 'arrow-down'}
                size={22}
                color={theme.colors.primary}
              />
            )}
          </Surface>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  lane: {
    position: 'absolute',
    top: -indicatorSize,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  indicator: {
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
