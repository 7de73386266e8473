import type { JsonObject } from '@quorvanta/api';
import { QuorvantaSession, type PartnerHomeOperations } from '@quorvanta/auth';
import { fakeMenuService } from '../../menu/testing/menuFixtures';
import { fakeProductsService } from '../../products/testing/fakeProductsService';

/** The operations of the home screen and its pages, each a mock a test can steer or fail. */
export type FakeHomeService = jest.Mocked<PartnerHomeOperations>;

export const foodStore: JsonObject = {
  name: 'Warung Mak Teh',
  accepting_orders: true,
  store_status: 'OPEN',
};

export const foodDashboard: JsonObject = {
  merchant: foodStore,
  incoming_orders: 3n,
  preparing_orders: 2n,
  ready_orders: 1n,
  available_menu_items: 8n,
  menu_items: 10n,
};

export function foodSession(user: JsonObject = {}): QuorvantaSession {
  return new QuorvantaSession('token-food', { merchant_type: 'FOOD', ...user });
}

export function shoppingSession(user: JsonObject = {}): QuorvantaSession {
  return new QuorvantaSession('token-shop', { merchant_type: 'SHOPPING', ...user });
}

/**
 * A service whose loads succeed with a small Food dashboard and no orders until told otherwise;
 * the hosted pages find an empty catalogue and an empty store profile.
 */
export function fakeHomeService(): { fake: FakeHomeService; service: PartnerHomeOperations } {
  const fake: FakeHomeService = {
    ...fakeMenuService().fake,
    ...fakeProductsService({}).fake,
    getMerchantStoreProfile: jest.fn(),
    updateMerchantStoreProfile: jest.fn(),
    getMerchantFoodDashboard: jest.fn(),
    getMerchantFoodOrders: jest.fn(),
    getShoppingMerchantDashboard: jest.fn(),
    getShoppingMerchantOrders: jest.fn(),
    updateMerchantStoreAvailability: jest.fn(),
    updateShoppingStoreAvailability: jest.fn(),
    updateMerchantFoodOrder: jest.fn(),
    updateShoppingMerchantOrder: jest.fn(),
  };
  fake.getMerchantFoodDashboard.mockResolvedValue(foodDashboard);
  fake.getMerchantFoodOrders.mockResolvedValue([]);
  fake.getShoppingMerchantDashboard.mockResolvedValue({ store: foodStore, metrics: {} });
  fake.getShoppingMerchantOrders.mockResolvedValue([]);
  fake.updateMerchantStoreAvailability.mockResolvedValue(foodStore);
  fake.updateShoppingStoreAvailability.mockResolvedValue(foodStore);
  fake.updateMerchantFoodOrder.mockResolvedValue({});
  fake.updateShoppingMerchantOrder.mockResolvedValue({});
  fake.getMerchantStoreProfile.mockResolvedValue({});
  fake.updateMerchantStoreProfile.mockResolvedValue({});
  return { fake, service: fake };
}
