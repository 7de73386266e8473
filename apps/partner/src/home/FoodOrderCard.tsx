import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import {
  isJsonObject,
  jsonText,
  jsonTextOr,
  optionalJsonText,
  type JsonObject,
} from '@quorvanta/api';
import { _label, moneyText } from '../shared/format';
import { foodOrderButtons } from './orderActions';
import { OrderCardFrame, OrderChip, OrderLine } from './OrderCardParts';

export interface OrderCardProps {
  order: JsonObject;
  busy: boolean;
  onAction: (action: string) => void;
}

/** The item lines of a food order; elements that are not objects are skipped. */
function itemLines(items: JsonObject[string] | undefined): string[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter(isJsonObject)
    .map((item) => `${jsonText(item['quantity'])} × ${jsonText(item['name'])}`);
}

/** One paid food order with the buttons of its status. */
export const _OrderCard = memo(function OrderCard({ order, busy, onAction }: OrderCardProps) {
  const id = jsonTextOr(order['id'], '-');
  const status = jsonTextOr(order['status'], 'UNKNOWN').toUpperCase();
  const note = optionalJsonText(order['customer_note']) ?? '';
  const buttons = foodOrderButtons(status);
  const testID = `partner-food-order-${id}`;
  return (
    <OrderCardFrame
      icon="silverware-fork-knife"
      busy={busy}
      title={`Food order #${id}`}
      subtitle={jsonTextOr(order['customer'], 'Customer')}
      money={moneyText(order['total'])}
      testID={testID}
    >
      <OrderChip label={_label(status)} />
      {itemLines(order['items']).map((line, index) => (
        <Text key={index} variant="bodyMedium">
          {line}
        </Text>
      ))}
      <OrderLine text={jsonTextOr(order['delivery_address'], '-')} />
      <OrderLine text={note === '' ? '' : `Note: ${note}`} />
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Button
              key={button.action}
              mode={button.primary ? 'contained' : 'outlined'}
              icon={button.icon}
              disabled={busy}
              onPress={() => onAction(button.action)}
              style={styles.button}
              testID={`${testID}-${button.action}`}
            >
              {button.caption}
            </Button>
          ))}
        </View>
      ) : null}
    </OrderCardFrame>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: { flex: 1 },
});
