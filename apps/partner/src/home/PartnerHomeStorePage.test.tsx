/*
 * Checks that text typed into the store page survives the remount a reload causes. The real home
 * and store screens run against a fake service: a name is edited, an order is accepted on another
 * tab, and the edit is looked for again.
 */
import { fireEvent, screen } from '../testing/library';
import type { JsonObject } from '@quorvanta/api';
import { renderWithTheme } from '../testing/renderWithTheme';
import { PartnerHome } from './PartnerHome';
import { fakeHomeService, foodSession } from './testing/fakeHomeService';
import { chooseTab } from './testing/homeScreen';

// The real store page inside the real home screen; the picker's native modules stay out.
jest.mock('../lib/picker/imagePicker', () => ({ pickImage: jest.fn() }));

const profile: JsonObject = {
  name: 'Warung Mak Teh',
  phone: '012-345 6789',
  state: 'PENANG',
  address: '12 Lebuh Chulia',
  lat: 5.4164,
  lng: 100.3327,
};

it('keeps the store edits not yet saved through the reload after an order update', async () => {
  const { fake, service } = fakeHomeService();
  fake.getMerchantFoodOrders.mockResolvedValue([{ id: 7n, status: 'PLACED' }]);
  const pages = {
    getMerchantFoodMenu: jest.fn().mockResolvedValue({ categories: [], items: [] }),
    getMerchantStoreProfile: jest.fn().mockResolvedValue(profile),
    updateMerchantStoreProfile: jest.fn(),
  };
  // Must happen before rendering, since the hidden pages are mounted along with the visible one.
  Object.assign(fake, pages);
  await renderWithTheme(
    <PartnerHome service={service} session={foodSession()} onLogout={() => {}} />,
  );
  await screen.findByText('Store overview');
  await chooseTab('Store');
  await fireEvent.changeText(screen.getByTestId('partner-store-name'), 'Warung Mak Teh Baru');

  await chooseTab('Orders');
  await fireEvent.press(screen.getByTestId('partner-food-order-7-accept'));
  expect(screen.getByText('Order accepted.')).toBeOnTheScreen();
  // The 2 proves that a second load made the store page anew; otherwise the test could pass with
  // the old page still in place.
  expect(screen.getByTestId('merchant-store-2', { includeHiddenElements: true })).toBeTruthy();

  await chooseTab('Store');
  expect(screen.getByTestId('partner-store-name')).toHaveDisplayValue('Warung Mak Teh Baru');
  // A second fetch would mean the new page had started again from the server's profile.
  expect(pages.getMerchantStoreProfile).toHaveBeenCalledTimes(1);
});
