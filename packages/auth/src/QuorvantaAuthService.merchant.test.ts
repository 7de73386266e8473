/*
 * Runs the merchant calls of the session service against a fake backend and checks what goes out
 * and what comes back. Table rows hold a call that still lacks its service and session; the shared
 * test body builds a fresh pair, runs the call and compares the recorded request, the result or
 * the error with the row. The groups follow a call from start to end: arguments refused before
 * sending, the exact request, then the unwrapping of the answer. The sample records are shared by
 * the rows, which spread changes over a copy instead of altering them.
 */
import { FormatException, QuorvantaApiException, type JsonObject } from '@quorvanta/api';
import { QuorvantaAuthException } from './QuorvantaAuthException';
import {
  QuorvantaAuthService,
  type FoodItemSave,
  type ShoppingProductSave,
} from './QuorvantaAuthService';
import { QuorvantaPortal } from './QuorvantaPortal';
import { QuorvantaSession } from './QuorvantaSession';
import { FakeBackend, multipartParts, type MultipartParts } from './testing/fakeBackend';
import { FakeTokenStore } from './testing/fakeTokenStore';
import { rejectionOf } from './testing/rejectionOf';

/**
 * An operation with its arguments filled in but its service and session still open. Tables are
 * built before any test runs, so a row cannot hold a service that the test body only creates
 * later. The result is unknown because the operations return lists in some rows and single objects
 * in others.
 */
type Call = (service: QuorvantaAuthService, session: QuorvantaSession) => Promise<unknown>;

/**
 * Passed straight to each call without a login, so the first recorded request is the one under
 * test. The token returns as "Bearer tok-9" in the request checks, and the two must change
 * together.
 */
const session = new QuorvantaSession('tok-9', { id: 1n });

/**
 * A new backend for each test keeps recorded requests and queued answers from reaching the next
 * row; the checks for no request and for exactly one depend on that.
 */
function setUp() {
  const backend = new FakeBackend();
  const service = new QuorvantaAuthService({
    client: backend.client,
    tokenStore: new FakeTokenStore(),
    portal: QuorvantaPortal.merchant,
    deviceName: 'Quorvanta Partner',
  });
  return { backend, service };
}

/**
 * The blanks around the texts are there to be trimmed: " 12.5 " must arrive as "12.5". Without an
 * itemId the save goes to the create path; rows add itemId 12n to reach the path of an existing
 * item.
 */
const item: FoodItemSave = {
  categoryId: 3n,
  name: ' Nasi lemak ',
  description: ' With sambal ',
  price: ' 12.5 ',
  removeImage: false,
};
/**
 * Valid, yet at the edge of the rules: the blank compare-at price and the empty SKU are sent as
 * empty fields, stock 0 is sent as "0", and " active " becomes "ACTIVE". Treating any of these as
 * missing would drop a field from the expected form.
 */
const product: ShoppingProductSave = {
  categoryId: 4n,
  name: ' Batik shirt ',
  description: ' Cotton ',
  price: ' 89.90 ',
  compareAtPrice: ' ',
  sku: '',
  status: ' active ',
  stock: 0n,
};
/**
 * Plain text instead of a real picture, so the received content can be compared as "PNGDATA". The
 * expected media type follows the file name: the same bytes are image/png as nasi.PNG and
 * image/jpeg as shirt.jpg.
 */
const pictureBytes = new TextEncoder().encode('PNGDATA');

describe('argument rules', () => {
  const foodOrder = 'Food order ID is invalid.';
  const foodAction = 'Food order action is invalid.';
  const shoppingOrder = 'Shopping order update is invalid.';
  const itemFields = 'Category and item name are required.';
  const itemPrice = 'Enter a valid menu item price.';
  const productFields = 'Check the product name, category, price and stock.';

  // Takes the arguments first and returns the call, so a row states only the values that matter.
  const foodUpdate =
    (orderId: bigint, action: string): Call =>
    (s, x) =>
      s.updateMerchantFoodOrder(x, { orderId, action });
  const shoppingUpdate =
    (orderId: bigint, status: string): Call =>
    (s, x) =>
      s.updateShoppingMerchantOrder(x, { orderId, status });
  // Spreads the change over a valid item, so the fields named in the row are the sole reason for
  // the refusal. saveProduct does the same for products.
  const saveItem =
    (change: Partial<FoodItemSave>): Call =>
    (s, x) =>
      s.saveMerchantFoodItem(x, { ...item, ...change });
  const saveProduct =
    (change: Partial<ShoppingProductSave>): Call =>
    (s, x) =>
      s.saveShoppingProduct(x, { ...product, ...change });

  // Two rows carry two faults to pin the order of the checks: order id 0 with "cancel" must report
  // the ID, although "cancel" alone reports the action, and category 0 with price "abc" must
  // report the missing fields before the price. The numeric limits are tested on the refused side:
  // ids 0 and -1, stock -1. Stock 0 is accepted in the request table.
  it.each<[string, Call, string]>([
    ['food order id 0', foodUpdate(0n, 'accept'), foodOrder],
    ['food order id 0 before the action', foodUpdate(0n, 'cancel'), foodOrder],
    ['food order id -1', foodUpdate(-1n, 'ready'), foodOrder],
    ['food action "cancel"', foodUpdate(1n, 'cancel'), foodAction],
    ['food action blank', foodUpdate(1n, '  '), foodAction],
    ['shopping order id 0', shoppingUpdate(0n, 'READY'), shoppingOrder],
    ['shopping status empty', shoppingUpdate(5n, ''), shoppingOrder],
    ['shopping status blank', shoppingUpdate(5n, ' \t '), shoppingOrder],
    [
      'menu item id 0',
      (s, x) => s.setMerchantFoodItemAvailability(x, { itemId: 0n, available: true }),
      'Menu item ID is invalid.',
    ],
    [
      'product id 0',
      (s, x) => s.archiveShoppingProduct(x, { productId: 0n }),
      'Product ID is invalid.',
    ],
    [
      'category name blank',
      (s, x) => s.createMerchantFoodCategory(x, { name: '   ' }),
      'Category name is required.',
    ],
    ['item category 0', saveItem({ categoryId: 0n }), itemFields],
    ['item name blank', saveItem({ name: '  ' }), itemFields],
    ['item category 0 before the price', saveItem({ categoryId: 0n, price: 'abc' }), itemFields],
    ['item price "abc"', saveItem({ price: 'abc' }), itemPrice],
    ['item price with a comma', saveItem({ price: '12,50' }), itemPrice],
    ['item price blank', saveItem({ price: ' ' }), itemPrice],
    ['product category 0', saveProduct({ categoryId: 0n }), productFields],
    ['product name blank', saveProduct({ name: ' ' }), productFields],
    ['product price "abc"', saveProduct({ price: 'abc' }), productFields],
    ['product stock -1', saveProduct({ stock: -1n }), productFields],
  ])('%s is refused and nothing is sent', async (_, call, message) => {
    // No answer is queued, because none of these calls may get as far as the backend.
    const { backend, service } = setUp();
    // The call is evaluated before rejectionOf receives it, so the refusal has to arrive as a
    // rejected promise; an error thrown synchronously would fail the test here.
    const error = await rejectionOf(call(service, session));
    expect(error).toBeInstanceOf(QuorvantaAuthException);
    // The text form is the bare message because the exception overrides toString; a plain Error
    // would put its name in front.
    expect(String(error)).toBe(message);
    // The right error alone would not show that the check came first: an order could already have
    // been changed on the server by then.
    expect(backend.requests).toEqual([]);
  });
});

describe('requests', () => {
  // The json form holds the exact body text, so key order and spacing count. The multipart form
  // holds the parsed parts, and the GET form stands for a request without a body.
  type Expected =
    | { method: 'GET' }
    | { method: 'POST'; json: string }
    | { method: 'POST'; multipart: MultipartParts };
  // The test body tells the two answers apart by comparing with list, so a row has to use one of
  // these two constants for the expected result to fit.
  const object = '{"id":1,"name":"x"}';
  const list = '[{"id":1},{"id":2}]';

  // Each row gives a name, the call, the path, the expected request and the answer's data. The
  // largest order id, 9223372036854775807, lies beyond the exact range of a JavaScript number:
  // converted to one it would become 9223372036854775808 and miss the expected path. Store profile
  // fields are the exception to trimming, " Kedai Amir " keeps its blanks, and a price of "-3"
  // passes because it is a valid number.
  it.each<[string, Call, string, Expected, string]>([
    [
      'food dashboard',
      (s, x) => s.getMerchantFoodDashboard(x),
      '/merchant/food/dashboard/',
      { method: 'GET' },
      object,
    ],
    [
      'food orders',
      (s, x) => s.getMerchantFoodOrders(x),
      '/merchant/food/orders/',
      { method: 'GET' },
      list,
    ],
    [
      'food order accepted, blank reason left out',
      (s, x) => s.updateMerchantFoodOrder(x, { orderId: 42n, action: '  Accept ', reason: '   ' }),
      '/merchant/food/orders/42/action/',
      { method: 'POST', json: '{"action":"accept"}' },
      object,
    ],
    [
      'food order rejected with a reason',
      (s, x) =>
        s.updateMerchantFoodOrder(x, { orderId: 42n, action: 'REJECT', reason: ' Sold out ' }),
      '/merchant/food/orders/42/action/',
      { method: 'POST', json: '{"action":"reject","reason":"Sold out"}' },
      object,
    ],
    [
      'food store closed',
      (s, x) => s.updateMerchantStoreAvailability(x, { acceptingOrders: false }),
      '/merchant/store-settings/',
      { method: 'POST', json: '{"accepting_orders":false}' },
      object,
    ],
    [
      'food menu',
      (s, x) => s.getMerchantFoodMenu(x),
      '/merchant/food/menu/',
      { method: 'GET' },
      object,
    ],
    [
      'food category created',
      (s, x) => s.createMerchantFoodCategory(x, { name: '  Drinks ' }),
      '/merchant/food/categories/',
      { method: 'POST', json: '{"name":"Drinks"}' },
      object,
    ],
    [
      'menu item created, empty description still sent',
      (s, x) => s.saveMerchantFoodItem(x, { ...item, description: '  ' }),
      '/merchant/food/items/create/',
      {
        method: 'POST',
        multipart: {
          fields: [
            ['category_id', '3'],
            ['name', 'Nasi lemak'],
            ['description', ''],
            ['price', '12.5'],
          ],
        },
      },
      object,
    ],
    [
      'menu item 12 saved with its picture removed, negative price kept',
      (s, x) => s.saveMerchantFoodItem(x, { ...item, itemId: 12n, price: '-3', removeImage: true }),
      '/merchant/food/items/12/',
      {
        method: 'POST',
        multipart: {
          fields: [
            ['category_id', '3'],
            ['name', 'Nasi lemak'],
            ['description', 'With sambal'],
            ['price', '-3'],
            ['remove_image', '1'],
          ],
        },
      },
      object,
    ],
    [
      'menu item saved with a new picture',
      (s, x) =>
        s.saveMerchantFoodItem(x, {
          ...item,
          itemId: 12n,
          imageBytes: pictureBytes,
          imageName: 'nasi.PNG',
        }),
      '/merchant/food/items/12/',
      {
        method: 'POST',
        multipart: {
          fields: [
            ['category_id', '3'],
            ['name', 'Nasi lemak'],
            ['description', 'With sambal'],
            ['price', '12.5'],
          ],
          file: { field: 'image', name: 'nasi.PNG', type: 'image/png', content: 'PNGDATA' },
        },
      },
      object,
    ],
    [
      'menu item made unavailable',
      (s, x) => s.setMerchantFoodItemAvailability(x, { itemId: 12n, available: false }),
      '/merchant/food/items/12/availability/',
      { method: 'POST', json: '{"available":false}' },
      object,
    ],
    [
      'shopping dashboard',
      (s, x) => s.getShoppingMerchantDashboard(x),
      '/merchant/dashboard/',
      { method: 'GET' },
      object,
    ],
    [
      'shopping orders',
      (s, x) => s.getShoppingMerchantOrders(x),
      '/merchant/orders/',
      { method: 'GET' },
      list,
    ],
    [
      'shopping order moved on, largest id',
      (s, x) =>
        s.updateShoppingMerchantOrder(x, {
          orderId: 9223372036854775807n,
          status: ' ready_for_pickup ',
        }),
      '/merchant/orders/9223372036854775807/status/',
      { method: 'POST', json: '{"status":"READY_FOR_PICKUP"}' },
      object,
    ],
    [
      'shop closed',
      (s, x) => s.updateShoppingStoreAvailability(x, { acceptingOrders: false }),
      '/merchant/store/',
      { method: 'POST', json: '{"store_status":"CLOSED","accepting_orders":false}' },
      object,
    ],
    [
      'shop opened',
      (s, x) => s.updateShoppingStoreAvailability(x, { acceptingOrders: true }),
      '/merchant/store/',
      { method: 'POST', json: '{"store_status":"OPEN","accepting_orders":true}' },
      object,
    ],
    [
      'products',
      (s, x) => s.getShoppingProducts(x),
      '/merchant/products/',
      { method: 'GET' },
      list,
    ],
    [
      'categories',
      (s, x) => s.getShoppingCategories(x),
      '/merchant/categories/',
      { method: 'GET' },
      list,
    ],
    [
      'product created with stock 0, empty compare-at price and SKU still sent',
      (s, x) => s.saveShoppingProduct(x, product),
      '/merchant/products/create/',
      {
        method: 'POST',
        multipart: {
          fields: [
            ['category_id', '4'],
            ['name', 'Batik shirt'],
            ['description', 'Cotton'],
            ['price', '89.90'],
            ['compare_at_price', ''],
            ['sku', ''],
            ['stock', '0'],
            ['status', 'ACTIVE'],
          ],
        },
      },
      object,
    ],
    [
      'product 5 saved with a new picture',
      (s, x) =>
        s.saveShoppingProduct(x, {
          ...product,
          productId: 5n,
          compareAtPrice: ' 99 ',
          sku: ' BT-01 ',
          stock: 12n,
          imageBytes: pictureBytes,
          imageName: 'shirt.jpg',
        }),
      '/merchant/products/5/',
      {
        method: 'POST',
        multipart: {
          fields: [
            ['category_id', '4'],
            ['name', 'Batik shirt'],
            ['description', 'Cotton'],
            ['price', '89.90'],
            ['compare_at_price', '99'],
            ['sku', 'BT-01'],
            ['stock', '12'],
            ['status', 'ACTIVE'],
          ],
          file: { field: 'image', name: 'shirt.jpg', type: 'image/jpeg', content: 'PNGDATA' },
        },
      },
      object,
    ],
    [
      'product archived',
      (s, x) => s.archiveShoppingProduct(x, { productId: 7n }),
      '/merchant/products/7/archive/',
      { method: 'POST', json: '{}' },
      object,
    ],
    [
      'store profile',
      (s, x) => s.getMerchantStoreProfile(x),
      '/merchant/store-profile/',
      { method: 'GET' },
      object,
    ],
    [
      'store profile saved with its logo, fields as given',
      (s, x) =>
        s.updateMerchantStoreProfile(x, {
          fields: new Map([
            ['name', ' Kedai Amir '],
            ['lat', '3.1390'],
            ['description', ''],
          ]),
          logoBytes: pictureBytes,
          logoName: 'logo.webp',
        }),
      '/merchant/store-profile/',
      {
        method: 'POST',
        multipart: {
          fields: [
            ['name', ' Kedai Amir '],
            ['lat', '3.1390'],
            ['description', ''],
          ],
          file: { field: 'logo', name: 'logo.webp', type: 'image/webp', content: 'PNGDATA' },
        },
      },
      object,
    ],
  ])('%s', async (_, call, path, expected, data) => {
    const { backend, service } = setUp();
    backend.replyData(data);

    const result = await call(service, session);

    // A repeated request or an extra lookup fails here, before the destructuring below looks at
    // the first request alone.
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      expected.method,
      path,
      'Bearer tok-9',
    ]);
    // The property present in the row selects the comparison. Multipart bodies are compared part
    // by part, since the boundary between parts is not something a row can state; a row with
    // neither property demands that no body was sent.
    if ('json' in expected) expect(request.body).toBe(expected.json);
    else if ('multipart' in expected) expect(multipartParts(request)).toEqual(expected.multipart);
    else expect(request.body).toBeUndefined();
    // Both results lack the surrounding "data", which shows that the service returns the unwrapped
    // content.
    expect(result).toEqual(data === list ? [{ id: 1 }, { id: 2 }] : { id: 1, name: 'x' });
  });
});

// The message tells which level failed. An operation that returns a list first demands a list,
// then an object for each item: "[3]" passes the first demand and fails the second, so it reports
// a missing object, not a missing list.
describe('unwrapping the answer', () => {
  const listed = new FormatException('Expected a JSON list.');
  const objected = new FormatException('Expected a JSON object.');
  const products: Call = (s, x) => s.getShoppingProducts(x);
  const menu: Call = (s, x) => s.getMerchantFoodMenu(x);
  const category: Call = (s, x) => s.createMerchantFoodCategory(x, { name: 'Drinks' });
  const saveItem: Call = (s, x) => s.saveMerchantFoodItem(x, item);

  // An undefined answer leaves "data" out, while the text 'null' sends it as JSON null; both must
  // be refused. JSON and multipart posts have a row each, so neither way of sending can skip the
  // check.
  it.each<[string, Call, string | undefined, Error]>([
    ['a list with "data" an object', products, '{"id":1}', listed],
    ['a list without "data"', products, undefined, listed],
    ['a list with "data" null', products, 'null', listed],
    ['a list holding a null item', products, '[{"id":1},null]', objected],
    ['a list holding a number', products, '[3]', objected],
    ['an object without "data"', menu, undefined, objected],
    ['an object with "data" a list', menu, '[{"id":1}]', objected],
    ['an object with "data" a text', menu, '"ok"', objected],
    ['a JSON post without "data"', category, undefined, objected],
    ['a multipart post without "data"', saveItem, undefined, objected],
  ])('%s raises the format error', async (_, call, data, expected) => {
    const { backend, service } = setUp();
    backend.replyData(data);
    const error = await rejectionOf(call(service, session));
    // The class needs its own check, as toEqual is no test of an object's class.
    expect(error).toBeInstanceOf(FormatException);
    expect(error).toEqual(expected);
  });

  // The body is plain text, not JSON, and still has to end up as the message of an API error with
  // its status, not as a format error.
  it('passes a refusal of the server on unchanged', async () => {
    const { backend, service } = setUp();
    backend.reply({ status: 404, body: 'Not found' });
    const error = await rejectionOf(service.getMerchantFoodMenu(session));
    expect(error).toEqual(new QuorvantaApiException(404, 'Not found'));
    expect(String(error)).toBe('QuorvantaApiException(404, Not found)');
  });

  it('keeps the order of list items and of record keys', async () => {
    const { backend, service } = setUp();
    backend.replyData('[{"z":1,"a":2},{"m":3}]');
    const records: JsonObject[] = await service.getMerchantFoodOrders(session);
    // Comparing the records themselves would not notice reordered keys, because toEqual ignores
    // key order. Object.keys lists such keys in insertion order, so sorting would turn z, a into
    // a, z and fail.
    expect(records.map((r) => Object.keys(r))).toEqual([['z', 'a'], ['m']]);
  });
});
