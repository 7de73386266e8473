/*
 * Draws the switch for the order watch and, below it, at most one banner. It holds no state of its
 * own: the switch and both banners follow the `watch` object passed in, and a flip of the switch
 * goes back through its `setOn`. A failed look takes precedence, so found orders stay hidden while
 * `paused` is true. The Show button only calls `onShow`; the banner goes once the page's orders
 * include the new ones, because `newCount` is worked out against them.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { TargetButton, TargetSwitch, useQuorvantaTheme } from '@quorvanta/design';
import { newOrdersText, type OrderWatch } from './useOrderWatch';

export interface OrderWatchBarProps {
  /**
   * useOrderWatch memoizes this object, so the memo around the bar can skip a render in which
   * neither it nor `onShow` changed.
   */
  watch: OrderWatch;
  /** The home screen's reload, which brings the new orders onto the page. */
  onShow: () => void;
}

/** The switch that watches for new orders, and under it what the watch found. */
export const OrderWatchBar = memo(function OrderWatchBar({ watch, onShow }: OrderWatchBarProps) {
  const theme = useQuorvantaTheme();
  // While the switch is off the hook reports a `newCount` of 0 and `paused` as false, so the
  // banners below need not test `on`.
  const { on, setOn, newCount, paused } = watch;
  return (
    <View style={styles.bar}>
      <View style={styles.switchRow}>
        <Text variant="titleSmall" style={styles.switchText} aria-hidden>
          Watch for new orders
        </Text>
        <TargetSwitch
          value={on}
          onValueChange={setOn}
          accessibilityLabel="Watch for new orders"
          testID="partner-order-watch"
        />
      </View>
      {paused ? (
        <View
          style={[styles.banner, { backgroundColor: theme.colors.surfaceVariant }]}
          role="status"
          testID="partner-order-watch-paused"
        >
          <Icon source="alert" size={20} color={theme.colors.onSurfaceVariant} />
          <Text style={[styles.bannerText, { color: theme.colors.onSurfaceVariant }]}>
            Watching paused: no connection
          </Text>
        </View>
      ) : newCount > 0 ? (
        <View
          style={[styles.banner, { backgroundColor: theme.colors.primaryContainer }]}
          testID="partner-order-watch-new"
        >
          <Icon source="bell" size={20} color={theme.colors.onPrimaryContainer} />
          <Text
            style={[styles.bannerText, styles.strong, { color: theme.colors.onPrimaryContainer }]}
          >
            {newOrdersText(newCount)}
          </Text>
          <TargetButton mode="contained" compact onPress={onShow} testID="partner-order-watch-show">
            Show
          </TargetButton>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { gap: 8, marginBottom: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  switchText: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  bannerText: { flex: 1 },
  strong: { fontWeight: '700' },
});
