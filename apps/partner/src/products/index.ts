// What the rest of the app may use of the shopping products page.
export { MerchantShoppingProductsScreen } from './MerchantShoppingProductsScreen';
