import type { QuorvantaAuthService } from './QuorvantaAuthService';

// The slices of the service that each screen calls, so that a screen (and its test fake) takes
// exactly what it uses.

/** The home screen: dashboards, order lists, order updates and the store switch of both kinds. */
export type HomeOperations = Pick<
  QuorvantaAuthService,
  | 'getMerchantFoodDashboard'
  | 'getMerchantFoodOrders'
  | 'updateMerchantFoodOrder'
  | 'updateMerchantStoreAvailability'
  | 'getShoppingMerchantDashboard'
  | 'getShoppingMerchantOrders'
  | 'updateShoppingMerchantOrder'
  | 'updateShoppingStoreAvailability'
>;

/** The food menu screen with its item editor and category dialog. */
export type FoodMenuOperations = Pick<
  QuorvantaAuthService,
  | 'getMerchantFoodMenu'
  | 'createMerchantFoodCategory'
  | 'saveMerchantFoodItem'
  | 'setMerchantFoodItemAvailability'
>;

/** The shopping products screen with its product editor. */
export type ShoppingProductOperations = Pick<
  QuorvantaAuthService,
  'getShoppingProducts' | 'getShoppingCategories' | 'saveShoppingProduct' | 'archiveShoppingProduct'
>;

/** The store profile screen. */
export type StoreProfileOperations = Pick<
  QuorvantaAuthService,
  'getMerchantStoreProfile' | 'updateMerchantStoreProfile'
>;

/** The home screen with the pages it hosts: its own operations and each page's. */
export type PartnerHomeOperations = HomeOperations &
  FoodMenuOperations &
  ShoppingProductOperations &
  StoreProfileOperations;
