/*
 * Draws one food order from the strings and button list that `foodOrderView` derives from the
 * record, so wording and choice of actions stay out of the layout. A press goes through
 * `OrderActionButton` to `onAction` with the action's name; the card keeps no state, and `busy`
 * and `working` come back as props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { OrderActionButton, OrderCardFrame, OrderChip, OrderLine } from './OrderCardParts';
import { OrderPlacedLine } from './OrderPlacedLine';
import { foodOrderView } from './orderViews';
import type { OrderRecord } from '../lib/records/order';

export interface OrderCardProps {
  order: OrderRecord;
  /**
   * Disables all the card's buttons and puts a progress ring in the badge's place.
   */
  busy: boolean;
  /** The action or status being sent while busy: its button shows the work. */
  working?: string;
  /**
   * Keep this function the same between renders: a new one defeats the `memo` of the card and of
   * its buttons.
   */
  onAction: (action: string) => void;
}

/** One paid food order with the buttons of its status. */
export const _OrderCard = memo(function OrderCard({
  order,
  busy,
  working,
  onAction,
}: OrderCardProps) {
  const view = foodOrderView(order);
  // With no buttons `actions` is undefined, not an empty row, because the frame tests for
  // undefined before placing actions beside the rows.
  return (
    <OrderCardFrame
      icon="silverware-fork-knife"
      busy={busy}
      title={view.title}
      subtitle={view.subtitle}
      money={view.money}
      testID={view.testID}
      actions={
        view.buttons.length > 0 ? (
          <View style={styles.buttons}>
            {view.buttons.map((button) => (
              <OrderActionButton
                key={button.action}
                action={button.action}
                caption={button.caption}
                kind={button.kind}
                icon={button.icon}
                disabled={busy}
                working={busy && working === button.action}
                onAction={onAction}
                style={styles.button}
                testID={`${view.testID}-${button.action}`}
              />
            ))}
          </View>
        ) : undefined
      }
    >
      <OrderChip label={view.status} tone={view.statusTone} />
      <OrderPlacedLine line={view.placedLine} ageFrom={view.ageFrom} />
      {view.itemLines.map((line, index) => (
        <Text key={index} variant="bodyMedium">
          {line}
        </Text>
      ))}
      <OrderLine text={view.address} />
      <OrderLine text={view.noteLine} />
      <OrderLine text={view.reasonLine} />
    </OrderCardFrame>
  );
});

/**
 * By their bases two buttons share a row from 228 pixels (110 + 8 + 110).
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  // Side by side while both captions fit; a caption that would not wraps its button to a row.
  button: { flexGrow: 1, flexBasis: 110 },
});
