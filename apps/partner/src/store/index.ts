// What the rest of the app may use of the store profile page.
export { MerchantStoreScreen } from './MerchantStoreScreen';
export { StoreFormKeeper } from './storeFormKeeper';
