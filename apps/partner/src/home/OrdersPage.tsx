import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { Heading } from '../components/layout/Heading';
import { useQuorvantaTheme } from '@quorvanta/design';
import { ErrorBoundary } from '../components/feedback/ErrorBoundary';
import { ErrorCard } from '../components/feedback/ErrorCard';
import { ThemedCard } from '../components/layout/ThemedCard';
import { listedId, listedIdText } from '../lib/records/recordId';
import { _OrderCard } from './FoodOrderCard';
import { LoadedAtNote } from './LoadedAtNote';
import { MutedText } from './MutedText';
import { _ShoppingOrderCard } from './ShoppingOrderCard';
import { VariableRowList } from '../components/list/VariableRowList';
import { orderCardHeight } from './orderRowHeight';
import { OrderPageDrawnAt } from './OrderPlacedLine';
import { usePullToRefresh } from '../components/list/usePullToRefresh';
import { readableColumn } from '../components/layout/readableColumn';
import { useWindowFit } from '../components/layout/useWindowFit';
import { OrderWatchBar } from './watch/OrderWatchBar';
import type { OrderWatch } from './watch/useOrderWatch';
import type { OrderRecord } from '../lib/records/order';

export interface OrdersPageProps {
  orders: OrderRecord[];
  shopping: boolean;
  error: string | undefined;
  /** When the orders shown were loaded, after a later load failed. */
  loadedAtNote?: string;
  /** The order whose failed update the error tells of: its card shows the error too. */
  errorOrderId?: bigint;
  busyOrderIds: ReadonlySet<bigint>;
  /** What each busy order is being sent. */
  busyOrderWork?: ReadonlyMap<bigint, string>;
  onOrderAction: (order: OrderRecord, action: string) => void;
  onRefresh: () => Promise<void>;
  /** The watch for new orders, with its switch at the top of the page. */
  watch?: OrderWatch;
  /** Successful loads so far: a load that changed no order still draws the page, and its ages, anew. */
  loadCount: number;
}

/** One order of the list and its key, worked out once per load. */
interface OrderRowData {
  order: OrderRecord;
  key: string;
}

interface OrderRowProps {
  order: OrderRecord;
  /** The row's key in the list, which also keys its failure line. */
  rowKey: string;
  shopping: boolean;
  busy: boolean;
  working: string | undefined;
  /** Why this order's last update failed, shown under its card. */
  failure: string | undefined;
  onOrderAction: (order: OrderRecord, action: string) => void;
  onReload: () => void;
}

/**
 * Binds a card's action to its order, so that unchanged rows skip redrawing. An order the card
 * cannot show gives an error card in its place, tried again when the order is reloaded.
 */
const OrderRow = memo(function OrderRow({
  order,
  rowKey,
  shopping,
  busy,
  working,
  failure,
  onOrderAction,
  onReload,
}: OrderRowProps) {
  const onAction = useCallback(
    (action: string) => onOrderAction(order, action),
    [order, onOrderAction],
  );
  const OrderCard = shopping ? _ShoppingOrderCard : _OrderCard;
  return (
    <ErrorBoundary
      what="This order could not be shown."
      onRetry={onReload}
      resetKey={order}
      testID="partner-order-failed"
    >
      <OrderCard order={order} busy={busy} working={working} onAction={onAction} />
      {/* The page's error line may be far above: the merchant sees the outcome where they tapped. */}
      {failure !== undefined ? (
        <View style={styles.failure}>
          <ErrorCard message={failure} testID={`partner-${rowKey}-error`} />
        </View>
      ) : null}
    </ErrorBoundary>
  );
});

/**
 * Keys from the order ids; a repeated or missing id still gets a key of its own. Only the id's
 * text is read here, for every order: the rest of a record is read when its row is drawn.
 */
function orderRows(orders: OrderRecord[]): OrderRowData[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const id = listedIdText(order) ?? '';
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return { order, key: repeat === 0 ? `order-${id}` : `order-${id}#${repeat}` };
  });
}

const keyOf = (row: OrderRowData) => row.key;

/** The paid orders, one card each, in a virtualised list. */
export const _ordersPage = memo(function OrdersPage(props: OrdersPageProps) {
  const { orders, shopping, error, errorOrderId, busyOrderIds, busyOrderWork } = props;
  const { onOrderAction, onRefresh, watch } = props;
  const theme = useQuorvantaTheme();
  const refreshControl = usePullToRefresh(onRefresh);
  const rows = useMemo(() => orderRows(orders), [orders]);
  const reload = useCallback(() => void onRefresh(), [onRefresh]);
  const renderRow = useCallback(
    (item: OrderRowData) => {
      const orderId = listedId(item.order);
      return (
        <OrderRow
          order={item.order}
          rowKey={item.key}
          shopping={shopping}
          busy={orderId !== undefined && busyOrderIds.has(orderId)}
          working={orderId === undefined ? undefined : busyOrderWork?.get(orderId)}
          failure={orderId !== undefined && orderId === errorOrderId ? error : undefined}
          onOrderAction={onOrderAction}
          onReload={reload}
        />
      );
    },
    [shopping, busyOrderIds, busyOrderWork, error, errorOrderId, onOrderAction, reload],
  );
  const { fontScale } = useWindowDimensions();
  const { short, pageWidth } = useWindowFit();
  // Once per order record: a reload keeps unchanged records, and the list asks for every order.
  const estimate = useMemo(() => {
    const heights = new WeakMap<OrderRecord, number>();
    return ({ order }: OrderRowData) => {
      let height = heights.get(order);
      if (height === undefined) {
        height = orderCardHeight(theme, fontScale, shopping, order, pageWidth);
        heights.set(order, height);
      }
      return height;
    };
  }, [theme, fontScale, shopping, pageWidth]);
  const kind = shopping ? 'Shopping' : 'Food';
  const titles = (
    <>
      <Heading level={2} variant="headlineSmall" style={styles.heading}>
        {`${kind} orders`}
      </Heading>
      <MutedText variant="bodyMedium" style={styles.explanation}>
        Paid orders requiring action appear here.
      </MutedText>
    </>
  );
  const watchBar = watch !== undefined ? <OrderWatchBar watch={watch} onShow={reload} /> : null;
  // On a phone held sideways the watch's switch stands beside the titles, leaving the height to
  // the first order.
  const header = (
    <View>
      {short ? (
        <View style={styles.titlesRow}>
          <View style={styles.titles}>{titles}</View>
          <View style={styles.watchBeside}>{watchBar}</View>
        </View>
      ) : (
        <>
          {titles}
          {watchBar}
        </>
      )}
      {error !== undefined ? <ErrorCard message={error} testID="partner-orders-error" /> : null}
      <LoadedAtNote text={props.loadedAtNote} testID="partner-orders-loaded-at" />
    </View>
  );
  const empty = (
    <ThemedCard>
      <ThemedCard.Content style={styles.empty}>
        <Icon source="receipt-text-outline" size={32} color={theme.colors.primary} />
        <Text variant="bodyLarge" style={styles.emptyText}>
          {`No paid ${kind} orders yet.`}
        </Text>
      </ThemedCard.Content>
    </ThemedCard>
  );
  // Read as the page is drawn: an order's age follows every load, answer and busy mark.
  const drawnAt = Date.now();
  return (
    <OrderPageDrawnAt.Provider value={drawnAt}>
      <VariableRowList
        testID="partner-orders-list"
        data={rows}
        estimate={estimate}
        gap={gap}
        leading={padding}
        keyOf={keyOf}
        renderRow={renderRow}
        header={header}
        empty={empty}
        contentContainerStyle={[styles.content, readableColumn]}
        refreshControl={refreshControl}
      />
    </OrderPageDrawnAt.Provider>
  );
});

const padding = 16;
const gap = 12;

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding },
  heading: { fontWeight: '700' },
  explanation: { marginTop: 4, marginBottom: 16 },
  titlesRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  titles: { flex: 1 },
  watchBeside: { width: '45%' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  emptyText: { textAlign: 'center' },
  failure: { marginTop: 8 },
});
