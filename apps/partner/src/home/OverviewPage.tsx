import { memo } from 'react';
import type { JsonObject } from '@quorvanta/api';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { ErrorCard } from '../shared/ErrorCard';
import { acceptsOrders, metricEntries, statusLine } from './dashboard';
import { _MetricCard } from './MetricCard';
import { StoreAvailabilitySwitch } from './StoreAvailabilitySwitch';
import { usePullToRefresh } from './usePullToRefresh';

export interface OverviewPageProps {
  store: JsonObject;
  dashboard: JsonObject;
  shopping: boolean;
  error: string | undefined;
  storeBusy: boolean;
  onToggleStore: (value: boolean) => void;
  onRefresh: () => Promise<void>;
}

/** The store overview: availability switch and the four figures of the dashboard. */
export const _overview = memo(function OverviewPage(props: OverviewPageProps) {
  const { store, dashboard, shopping, error, storeBusy, onToggleStore, onRefresh } = props;
  const theme = useQuorvantaTheme();
  const pull = usePullToRefresh(onRefresh);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
    >
      <Text variant="headlineSmall" style={styles.heading}>
        Store overview
      </Text>
      <Text variant="bodyMedium" style={[styles.kind, { color: theme.colors.onSurfaceVariant }]}>
        {shopping
          ? 'Manage Shopping orders, products and store availability.'
          : 'Manage live Food orders and store availability.'}
      </Text>
      {error !== undefined ? <ErrorCard message={error} testID="partner-overview-error" /> : null}
      <StoreAvailabilitySwitch
        on={acceptsOrders(store)}
        status={statusLine(store)}
        busy={storeBusy}
        onChange={onToggleStore}
      />
      <View style={styles.grid}>
        {metricEntries(dashboard, shopping).map((metric) => (
          <_MetricCard key={metric.title} {...metric} />
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  heading: { fontWeight: '700' },
  kind: { marginTop: 4, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
