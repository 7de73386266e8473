import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { jsonText, jsonTextOr, optionalJsonText, type JsonObject } from '@quorvanta/api';
import { useQuorvantaTheme } from '@quorvanta/design';
import { _label, moneyText } from '../shared/format';
import { _shoppingActionLabel } from './orderActions';
import { OrderCardHeader, OrderChip, OrderLine, orderCardStyles } from './OrderCardParts';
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
  const theme = useQuorvantaTheme();
  const id = jsonTextOr(order['id'], '-');
  const status = jsonTextOr(order['status'], 'UNKNOWN').toUpperCase();
  const fulfilment = jsonTextOr(order['fulfilment'], 'DELIVERY').toUpperCase();
  const text = (key: string) => optionalJsonText(order[key]) ?? '';
  const phone = text('recipient_phone');
  const note = text('note');
  const statuses = allowedStatuses(order['allowed_actions']);
  const testID = `partner-shopping-order-${id}`;
  return (
    <Card
      mode="contained"
      testID={testID}
      style={[
        orderCardStyles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.cardOutline },
      ]}
    >
      <Card.Content style={orderCardStyles.content}>
        <OrderCardHeader
          icon="shopping"
          busy={busy}
          title={`Shopping order #${optionalJsonText(order['short_id']) ?? id}`}
          subtitle={jsonTextOr(order['recipient_name'], 'Customer')}
          money={moneyText(order['total'])}
          testID={testID}
        />
        <View style={orderCardStyles.chips}>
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
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 4,
  },
});
