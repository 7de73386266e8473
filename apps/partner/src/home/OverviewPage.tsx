/*
 * Draws the store overview as one scrolling column: titles, an error card when there is a message,
 * a note on the age of the data, the availability switch and a wrapping grid of metric cards. It
 * keeps no store data of its own. The store record and the dashboard arrive as props, the helpers
 * in ./dashboard turn them into the switch position, the status line and the card entries, and the
 * merchant's actions leave through onToggleStore and onRefresh.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Heading } from '../components/layout/Heading';
import { ErrorCard } from '../components/feedback/ErrorCard';
import type { Dashboard } from '../lib/records/dashboard';
import type { StoreProfile } from '../lib/records/storeProfile';
import { acceptsOrders, metricEntries, statusLine } from './dashboard';
import { _MetricCard } from './MetricCard';
import { LoadedAtNote } from './LoadedAtNote';
import { MutedText } from './MutedText';
import { StoreAvailabilitySwitch } from './StoreAvailabilitySwitch';
import { usePullToRefresh } from '../components/list/usePullToRefresh';
import { readableColumn } from '../components/layout/readableColumn';

export interface OverviewPageProps {
  /**
   * Undefined is passed on unchanged to acceptsOrders and statusLine, so both must cope with
   * having no record.
   */
  store: StoreProfile | undefined;
  dashboard: Dashboard;
  shopping: boolean;
  /**
   * Only undefined hides the error card.
   */
  error: string | undefined;
  /** When what is shown was loaded, after a later load failed. */
  loadedAtNote?: string;
  storeBusy: boolean;
  onToggleStore: (value: boolean) => void;
  onRefresh: () => Promise<void>;
}

/** The store overview: availability switch and the four figures of the dashboard. */
export const _overview = memo(function OverviewPage(props: OverviewPageProps) {
  const { store, dashboard, shopping, error, loadedAtNote, storeBusy, onToggleStore, onRefresh } =
    props;
  const refreshControl = usePullToRefresh(onRefresh);
  return (
    <ScrollView
      contentContainerStyle={[styles.content, readableColumn]}
      alwaysBounceVertical
      refreshControl={refreshControl}
    >
      <Heading level={2} variant="headlineSmall" style={styles.heading}>
        Store overview
      </Heading>
      <MutedText variant="bodyMedium" style={styles.kind}>
        {shopping
          ? 'Manage Shopping orders, products and store availability.'
          : 'Manage live Food orders and store availability.'}
      </MutedText>
      {error !== undefined ? <ErrorCard message={error} testID="partner-overview-error" /> : null}
      <LoadedAtNote text={loadedAtNote} testID="partner-overview-loaded-at" />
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

/**
 * flexGrow lets short content fill the height of the scroll view, and the wrapping grid moves
 * cards that do not fit onto a further row.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  heading: { fontWeight: '700' },
  kind: { marginTop: 4, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
