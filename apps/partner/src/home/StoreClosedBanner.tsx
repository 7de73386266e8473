import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { TargetButton, useQuorvantaTheme } from '@quorvanta/design';

export interface StoreClosedBannerProps {
  /** A change of the store's availability is under way. */
  busy: boolean;
  onOpen: () => void;
}

/**
 * Under the top bar of every page while the store takes no orders: a merchant who closed it in
 * the rush sees it wherever they work, and opens it again from there.
 */
export function StoreClosedBanner({ busy, onOpen }: StoreClosedBannerProps) {
  const theme = useQuorvantaTheme();
  const foreground = theme.colors.onErrorContainer ?? theme.colors.onError;
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: theme.colors.errorContainer ?? theme.colors.error },
      ]}
      testID="partner-store-closed"
    >
      <View style={styles.leading}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={foreground}
            accessibilityLabel="Saving"
            testID="partner-store-closed-busy"
          />
        ) : (
          <Icon source="storefront-outline" size={22} color={foreground} />
        )}
      </View>
      <Text variant="bodyMedium" style={[styles.text, { color: foreground }]}>
        Store closed: not taking orders
      </Text>
      <TargetButton
        mode="outlined"
        compact
        textColor={foreground}
        style={{ borderColor: foreground }}
        disabled={busy}
        onPress={onOpen}
        testID="partner-store-closed-open"
      >
        Open store
      </TargetButton>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  leading: { width: 24, alignItems: 'center' },
  text: { flex: 1, fontWeight: '700' },
});
