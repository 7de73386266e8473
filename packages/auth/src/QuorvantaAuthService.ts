import type { JsonObject, JsonValue, QuorvantaApiClient } from '@quorvanta/api';
import type { SecureKeyValueStore } from '@quorvanta/storage';
import type { QuorvantaPortal } from './QuorvantaPortal';
import type { QuorvantaSession } from './QuorvantaSession';

// CONTRACT STUB — the session-service work replaces the bodies; keep the signatures.

export interface QuorvantaAuthServiceOptions {
  client: QuorvantaApiClient;
  tokenStore: SecureKeyValueStore;
  portal: QuorvantaPortal;
  deviceName: string;
}

export interface FoodOrderUpdate {
  orderId: bigint;
  action: string;
  reason?: string;
}
export interface ShoppingOrderUpdate {
  orderId: bigint;
  status: string;
}
export interface FoodItemSave {
  itemId?: bigint | null;
  categoryId: bigint;
  name: string;
  description: string;
  price: string;
  imageBytes?: Uint8Array | null;
  imageName?: string | null;
  removeImage: boolean;
}
export interface ShoppingProductSave {
  productId?: bigint | null;
  categoryId: bigint;
  name: string;
  description: string;
  price: string;
  compareAtPrice: string;
  sku: string;
  status: string;
  stock: bigint;
  imageBytes?: Uint8Array | null;
  imageName?: string | null;
}
export interface StoreProfileUpdate {
  fields: ReadonlyMap<string, string>;
  logoBytes?: Uint8Array | null;
  logoName?: string | null;
}

const todo = (): never => {
  throw new Error('not implemented');
};

export class QuorvantaAuthService {
  constructor(readonly options: QuorvantaAuthServiceOptions) {}

  login(_username: string, _password: string): Promise<QuorvantaSession> {
    return todo();
  }
  restore(): Promise<QuorvantaSession | null> {
    return todo();
  }
  logout(_session: QuorvantaSession): Promise<void> {
    return todo();
  }
  _validatePortal(_user: JsonObject): void {
    todo();
  }
  _map(_value: JsonValue | undefined): JsonObject {
    return todo();
  }
  _mapList(_value: JsonValue | undefined): JsonObject[] {
    return todo();
  }

  getMerchantFoodDashboard(_session: QuorvantaSession): Promise<JsonObject> {
    return todo();
  }
  getMerchantFoodOrders(_session: QuorvantaSession): Promise<JsonObject[]> {
    return todo();
  }
  updateMerchantFoodOrder(_session: QuorvantaSession, _args: FoodOrderUpdate): Promise<JsonObject> {
    return todo();
  }
  updateMerchantStoreAvailability(
    _session: QuorvantaSession,
    _args: { acceptingOrders: boolean },
  ): Promise<JsonObject> {
    return todo();
  }
  getMerchantFoodMenu(_session: QuorvantaSession): Promise<JsonObject> {
    return todo();
  }
  createMerchantFoodCategory(
    _session: QuorvantaSession,
    _args: { name: string },
  ): Promise<JsonObject> {
    return todo();
  }
  saveMerchantFoodItem(_session: QuorvantaSession, _args: FoodItemSave): Promise<JsonObject> {
    return todo();
  }
  setMerchantFoodItemAvailability(
    _session: QuorvantaSession,
    _args: { itemId: bigint; available: boolean },
  ): Promise<JsonObject> {
    return todo();
  }
  getShoppingMerchantDashboard(_session: QuorvantaSession): Promise<JsonObject> {
    return todo();
  }
  getShoppingMerchantOrders(_session: QuorvantaSession): Promise<JsonObject[]> {
    return todo();
  }
  updateShoppingMerchantOrder(
    _session: QuorvantaSession,
    _args: ShoppingOrderUpdate,
  ): Promise<JsonObject> {
    return todo();
  }
  updateShoppingStoreAvailability(
    _session: QuorvantaSession,
    _args: { acceptingOrders: boolean },
  ): Promise<JsonObject> {
    return todo();
  }
  getShoppingProducts(_session: QuorvantaSession): Promise<JsonObject[]> {
    return todo();
  }
  getShoppingCategories(_session: QuorvantaSession): Promise<JsonObject[]> {
    return todo();
  }
  saveShoppingProduct(_session: QuorvantaSession, _args: ShoppingProductSave): Promise<JsonObject> {
    return todo();
  }
  archiveShoppingProduct(
    _session: QuorvantaSession,
    _args: { productId: bigint },
  ): Promise<JsonObject> {
    return todo();
  }
  getMerchantStoreProfile(_session: QuorvantaSession): Promise<JsonObject> {
    return todo();
  }
  updateMerchantStoreProfile(
    _session: QuorvantaSession,
    _args: StoreProfileUpdate,
  ): Promise<JsonObject> {
    return todo();
  }
}
