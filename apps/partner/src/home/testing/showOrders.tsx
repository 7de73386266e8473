/*
 * Test helper that lists the given orders, draws the home screen for the given session and returns
 * the drawn view with the Orders tab open.
 */
import { screen } from '../../testing/library';
import type { JsonObject } from '@quorvanta/api';
import type { PartnerHomeOperations, QuorvantaSession } from '@quorvanta/auth';
import { renderWithTheme } from '../../testing/renderWithTheme';
import { PartnerHome } from '../PartnerHome';
import type { FakeHomeService } from './fakeHomeService';
import { chooseTab } from './homeScreen';

/** Draws the home screen over the fake with `orders` listed, and opens its Orders page. */
export async function showOrders(
  home: { fake: FakeHomeService; service: PartnerHomeOperations },
  orders: JsonObject[],
  session: QuorvantaSession,
) {
  // Both kinds of order read get the list, so it serves a Food or a Shopping session. This comes
  // before drawing because the home starts its load once mounted.
  home.fake.getMerchantFoodOrders.mockResolvedValue(orders);
  home.fake.getShoppingMerchantOrders.mockResolvedValue(orders);
  const view = await renderWithTheme(
    <PartnerHome service={home.service} session={session} onLogout={() => {}} />,
  );
  await screen.findByText('Store overview');
  await chooseTab('Orders');
  return view;
}
