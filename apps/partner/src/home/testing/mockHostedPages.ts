// Imported by a test before PartnerHome: the hosted pages become stand-ins that record each new
// instance, so the home screen is tested on its own.
type FakePages = typeof import('./fakePages');

jest.mock('../../menu/MerchantFoodMenuScreen', () => ({
  MerchantFoodMenuScreen: jest.requireActual<FakePages>('./fakePages').fakePage('menu'),
}));
jest.mock('../../products/MerchantShoppingProductsScreen', () => ({
  MerchantShoppingProductsScreen: jest.requireActual<FakePages>('./fakePages').fakePage('products'),
}));
jest.mock('../../store/MerchantStoreScreen', () => ({
  MerchantStoreScreen: jest.requireActual<FakePages>('./fakePages').fakePage('store'),
}));
