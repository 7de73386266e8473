/*
 * Checks that a change to one food order redraws that order's card and leaves the others alone.
 * The card component is replaced by a counting one that notes an order id in `drawn` at each
 * drawing. The test empties that list before each stage, then reads it after the first drawing,
 * after an update's answer and after the reload that follows.
 */
import './testing/mockHostedPages';
import type { ComponentProps, ReactNode } from 'react';
import { act, fireEvent, screen, within } from '../testing/library';
import type { JsonObject } from '@quorvanta/api';
import { deferred } from '../testing/deferred';
import { renderWithTheme } from '../testing/renderWithTheme';
import { PartnerHome } from './PartnerHome';
import { fakeHomeService, foodDashboard, foodSession } from './testing/fakeHomeService';
import { chooseTab } from './testing/homeScreen';

// Every drawing of a food order card, by order id.
const drawn: string[] = [];

// Jest lifts this call above the imports, so the factory loads React and the real card itself.
jest.mock('./FoodOrderCard', () => {
  const actual = jest.requireActual<typeof import('./FoodOrderCard')>('./FoodOrderCard');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  // The card's own drawing, behind the same memo as the real one.
  const draw = (actual._OrderCard as unknown as { type: (props: CardProps) => ReactNode }).type;
  return {
    ...actual,
    _OrderCard: memo(function CountedOrderCard(props: CardProps) {
      // Noted during the drawing itself, so a card that `memo` skips adds nothing.
      drawn.push(String(props.order['id']));
      return draw(props);
    }),
  };
});

type CardProps = ComponentProps<typeof import('./FoodOrderCard')._OrderCard>;

/**
 * Each call builds a new object. The reload's order 1 is equal to the first one but not the same
 * object, so its card is skipped only if the page keeps the earlier record.
 */
const placed = (id: bigint): JsonObject => ({ id, status: 'PLACED', customer: `Guest ${id}` });

beforeEach(() => {
  // Emptied in place, because the mocked card holds on to this very array.
  drawn.length = 0;
});

it('draws again only the card whose order the answer or a reload changed', async () => {
  const { fake, service } = fakeHomeService();
  fake.getMerchantFoodOrders.mockResolvedValue([placed(1n), placed(2n), placed(3n)]);
  await renderWithTheme(
    <PartnerHome service={service} session={foodSession()} onLogout={() => {}} />,
  );
  await screen.findByText('Store overview');
  await chooseTab('Orders');
  expect([...drawn].sort()).toEqual(['1', '2', '3']);

  drawn.length = 0;
  // Holds the reload open, so the drawings caused by the answer can be told from those the reload
  // causes.
  const reload = deferred<JsonObject>();
  fake.getMerchantFoodDashboard.mockReturnValue(reload.promise);
  fake.updateMerchantFoodOrder.mockResolvedValue({ ...placed(2n), status: 'ACCEPTED' });
  const card = within(screen.getByTestId('partner-food-order-2'));
  await fireEvent.press(card.getByRole('button', { name: /Accept$/ }));
  // Busy, then the answer: order 2 only.
  expect(new Set(drawn)).toEqual(new Set(['2']));

  // From here the exact list counts: one drawing each for orders 2 and 3, where the set above
  // allowed several for order 2.
  drawn.length = 0;
  fake.getMerchantFoodOrders.mockResolvedValue([
    placed(1n),
    { ...placed(2n), status: 'ACCEPTED' },
    { ...placed(3n), customer: 'Renamed' },
  ]);
  await act(async () => reload.resolve(foodDashboard));
  // The reload ends order 2's busy mark and changed order 3; order 1 is the same record.
  expect([...drawn].sort()).toEqual(['2', '3']);
  expect(screen.getByText('Renamed')).toBeOnTheScreen();
});
