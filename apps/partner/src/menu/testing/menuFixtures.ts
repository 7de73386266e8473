/*
 * Supplies the food menu tests with a session, sample records and a service made of Jest mocks. A
 * test can queue single answers on the mocks; once those are used, the defaults return.
 */
import type { JsonObject } from '@quorvanta/api';
import { QuorvantaSession, type FoodMenuOperations } from '@quorvanta/auth';

export type FakeMenuService = jest.Mocked<FoodMenuOperations>;

export const session = new QuorvantaSession('token-1', { username: 'food.merchant' });

/** A service whose menu answer is `menu` every time, and whose changes all succeed. */
export function fakeMenuService(menu: JsonObject = { categories: [], items: [] }): {
  fake: FakeMenuService;
  service: FoodMenuOperations;
} {
  const fake: FakeMenuService = {
    getMerchantFoodMenu: jest.fn().mockResolvedValue(menu),
    setMerchantFoodItemAvailability: jest.fn().mockResolvedValue({}),
    saveMerchantFoodItem: jest.fn().mockResolvedValue({}),
    createMerchantFoodCategory: jest.fn().mockResolvedValue({}),
  };
  // Both names are the same object: one typed for setting up mocks, the other as the screen takes
  // it.
  return { fake, service: fake };
}

export const rice: JsonObject = { id: 1n, name: 'Rice' };
export const drinks: JsonObject = { id: 2n, name: 'Drinks' };

export const nasiLemak: JsonObject = {
  id: 11n,
  name: 'Nasi Lemak',
  category: 'Rice',
  category_id: 1n,
  price: '12.50',
  description: 'Coconut rice',
  image_url: 'http://127.0.0.1/media/nasi.jpg',
  available: true,
};
