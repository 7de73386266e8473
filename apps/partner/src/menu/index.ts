// What the rest of the app may use of the food menu.
export { MerchantFoodMenuScreen } from './MerchantFoodMenuScreen';
