import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { jsonText, jsonTextOr, optionalJsonText, type JsonObject } from '@quorvanta/api';
import { _label, moneyText } from '../shared/format';
import { _shoppingActionLabel } from './orderActions';
import { OrderCardFrame, OrderChip, OrderLine } from './OrderCardParts';
import type { OrderCardProps } from './FoodOrderCard';

/** The next statuses the server allows for the order, upper-cased, in its order. */
function allowedStatuses(actions: JsonObject[string] | undefined): string[] {
  return Array.isArray(actions) ? actions.map((action) => jsonText(action).toUpperCase()) : [];
}

/** One paid shopping order with a button for every status it may move to. */
export const _ShoppingOrderCard = memo(function ShoppingOrderCard({
  order,
  busy,
  onAction,
}: OrderCardProps) {
  const id = jsonTextOr(order['id'], '-');
  const status = jsonTextOr(order['status'], 'UNKNOWN').toUpperCase();
  const fulfilment = jsonTextOr(order['fulfilment'], 'DELIVERY').toUpperCase();
  const text = (key: string) => optionalJsonText(order[key]) ?? '';
  const phone = text('recipient_phone');
  const note = text('note');
  const statuses = allowedStatuses(order['allowed_actions']);
  const testID = `partner-shopping-order-${id}`;
  return (
    <OrderCardFrame
      icon="shopping"
      busy={busy}
      title={`Shopping order #${optionalJsonText(order['short_id']) ?? id}`}
      subtitle={jsonTextOr(order['recipient_name'], 'Customer')}
      money={moneyText(order['total'])}
      testID={testID}
    >
      <View style={styles.chips}>
        <OrderChip label={_label(status)} />
        <OrderChip
          label={_label(fulfilment)}
          icon={fulfilment === 'PICKUP' ? 'storefront-outline' : 'truck-delivery-outline'}
        />
      </View>
      <OrderLine text={phone === '' ? '' : `Phone: ${phone}`} />
      <OrderLine text={text('delivery_address')} />
      <OrderLine text={note === '' ? '' : `Note: ${note}`} />
      {statuses.length > 0 ? (
        <View style={styles.buttons}>
          {statuses.map((next, index) => (
            <Button
              key={index}
              mode={next === 'CANCELLED' ? 'outlined' : 'contained'}
              disabled={busy}
              onPress={() => onAction(next)}
              testID={`${testID}-${next.toLowerCase()}`}
            >
              {_shoppingActionLabel(next)}
            </Button>
          ))}
        </View>
      ) : null}
    </OrderCardFrame>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 4,
  },
});
