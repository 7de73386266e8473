import type { JsonObject } from '@quorvanta/api';
import {
  QuorvantaSession,
  type ShoppingProductOperations,
  type ShoppingProductSave,
} from '@quorvanta/auth';

export const session = new QuorvantaSession('token-1', { username: 'shop.merchant' });

export const categories: JsonObject[] = [
  { id: 3n, name: 'Bags' },
  { id: '4', name: 'Shoes' },
];

/**
 * A service whose operations are jest mocks answering with the given lists; `fake` is the typed
 * handle for setting answers and reading calls, `service` the same object as the screens take it.
 */
export function fakeProductsService(lists: {
  categories?: JsonObject[];
  products?: JsonObject[];
}): {
  fake: jest.Mocked<ShoppingProductOperations>;
  service: ShoppingProductOperations;
} {
  const fake: jest.Mocked<ShoppingProductOperations> = {
    getShoppingCategories: jest.fn<Promise<JsonObject[]>, [QuorvantaSession]>(
      async () => lists.categories ?? categories,
    ),
    getShoppingProducts: jest.fn<Promise<JsonObject[]>, [QuorvantaSession]>(
      async () => lists.products ?? [],
    ),
    saveShoppingProduct: jest.fn<Promise<JsonObject>, [QuorvantaSession, ShoppingProductSave]>(
      async () => ({}),
    ),
    archiveShoppingProduct: jest.fn<Promise<JsonObject>, [QuorvantaSession, { productId: bigint }]>(
      async () => ({}),
    ),
  };
  return { fake, service: fake };
}
