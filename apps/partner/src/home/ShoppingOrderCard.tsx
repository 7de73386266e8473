/*
 * Draws one shopping order as a card. Texts, tones and buttons come ready from
 * `shoppingOrderView`; the component lays them out and hands `onAction` to the buttons. `busy`
 * disables all the buttons of the card, while `working` names the one status whose button is
 * marked as under way.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { OrderActionButton, OrderCardFrame, OrderChip, OrderLine } from './OrderCardParts';
import { OrderPlacedLine } from './OrderPlacedLine';
import { shoppingOrderView } from './orderViews';
import type { OrderCardProps } from './FoodOrderCard';

/** One paid shopping order with a button for every status it may move to. */
export const _ShoppingOrderCard = memo(function ShoppingOrderCard({
  order,
  busy,
  working,
  onAction,
}: OrderCardProps) {
  // Worked out on each render. `memo` skips a render while the props are the same by identity, so
  // a caller that passes a new `onAction` every time loses that saving.
  const view = shoppingOrderView(order);
  // Without buttons `actions` is undefined, not an empty row that would still add its top margin.
  // The status is a button's action and, in lower case, the end of its test id: 'READY' gives
  // '-ready'.
  return (
    <OrderCardFrame
      icon="shopping"
      busy={busy}
      title={view.title}
      subtitle={view.subtitle}
      money={view.money}
      testID={view.testID}
      actions={
        view.buttons.length > 0 ? (
          <View style={styles.buttons}>
            {view.buttons.map((button, index) => (
              <OrderActionButton
                key={index}
                action={button.status}
                caption={button.caption}
                kind={button.kind}
                disabled={busy}
                working={busy && working === button.status}
                onAction={onAction}
                testID={`${view.testID}-${button.status.toLowerCase()}`}
              />
            ))}
          </View>
        ) : undefined
      }
    >
      <View style={styles.chips}>
        <OrderChip label={view.status} tone={view.statusTone} />
        <OrderChip
          label={view.fulfilment}
          icon={view.pickup ? 'storefront-outline' : 'truck-delivery-outline'}
        />
      </View>
      <OrderPlacedLine line={view.placedLine} ageFrom={view.ageFrom} />
      <OrderLine text={view.phoneLine} />
      <OrderLine text={view.address} />
      <OrderLine text={view.noteLine} />
    </OrderCardFrame>
  );
});

/**
 * Wrapping moves chips or buttons that do not fit the card's width onto another line.
 */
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
