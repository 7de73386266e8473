/*
 * Drives the app's own sign-in service and API client against a live server, so that a change on
 * either side that breaks their agreement fails here. `newService` builds both over `nodeFetch`,
 * which sends real requests and notes the method and path of each in `paths`. One server runs for
 * the whole file, so what a test changes stays for those after it. The Food and Shopping groups
 * each share one signed-in session, made in their beforeAll. `object` and `id` narrow the JSON
 * answers and throw when the shape is wrong.
 */
import {
  JsonReal,
  QuorvantaApiClient,
  QuorvantaApiException,
  isJsonObject,
  jsonInteger,
  type FetchLike,
  type JsonObject,
  type JsonValue,
} from '@quorvanta/api';
import {
  QuorvantaAuthException,
  QuorvantaAuthService,
  QuorvantaPortal,
  type QuorvantaSession,
} from '@quorvanta/auth';
import { FakeTokenStore, rejectionOf } from '@quorvanta/auth/testing';
import { call, demoPassword, pngBytes, startHarness, type Harness } from './platformHarness';

// The app's own service and client, over Node's fetch, against the running server.

const tokenKey = 'quorvanta_mobile_token';

let h: Harness;
const paths: string[] = [];
const nodeFetch: FetchLike = async (url, init) => {
  paths.push(`${init.method} ${new URL(url).pathname}`);
  // The client's bodies are texts or bytes over a plain ArrayBuffer, which fetch sends as they are.
  return fetch(url, { ...init, body: init.body as RequestInit['body'] });
};

/**
 * The default store is made anew on each call, so two services share a token only when a test
 * writes it into both stores.
 */
function newService(store = new FakeTokenStore()) {
  const client = new QuorvantaApiClient({ baseUrl: h.api, fetch: nodeFetch });
  const service = new QuorvantaAuthService({
    client,
    tokenStore: store,
    portal: QuorvantaPortal.merchant,
    deviceName: 'Quorvanta Partner',
  });
  return { service, store };
}

const object = (value: JsonValue | undefined): JsonObject => {
  if (!isJsonObject(value)) throw new Error(`not an object: ${String(value)}`);
  return value;
};
/**
 * Ids are compared as bigint, which toBe matches by value, so 7n from one answer equals 7n from
 * another.
 */
const id = (record: JsonObject): bigint => {
  const value = jsonInteger(record.id);
  if (value === undefined) throw new Error('id is not an integer');
  return value;
};

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());
beforeEach(() => {
  // Empties the array in place, since `nodeFetch` keeps pushing to this same one. It also drops
  // the sign-ins done in a group's beforeAll, which runs earlier.
  paths.length = 0;
});

describe('session', () => {
  it('signs in, restores with one request, and signs out so that the token is dead', async () => {
    const { service, store } = newService();
    // The spaces around the name must not stop the sign-in.
    const session = await service.login(' food.merchant ', demoPassword);
    expect(session.user).toMatchObject({ merchant_type: 'FOOD', active_portal: 'MERCHANT' });
    expect(store.entries.get(tokenKey)).toBe(session.token);

    // Forgets the sign-in request, so the check below counts the requests of restore() alone.
    paths.length = 0;
    const restored = await service.restore();
    expect(restored?.token).toBe(session.token);
    expect(paths).toEqual(['GET /api/v1/me/']);

    await service.logout(session);
    expect(store.entries.size).toBe(0);
    // Logout has emptied the first store, so the old token is put into a fresh one. restore() then
    // has a token to try, and its null shows that the server no longer takes it; the dead token is
    // also removed from the store.
    const again = newService();
    await again.store.write(tokenKey, session.token);
    expect(await again.service.restore()).toBeNull();
    expect(again.store.entries.size).toBe(0);
  });

  it('reports a wrong password with the server’s message and stores nothing', async () => {
    const { service, store } = newService();
    const error = await rejectionOf(service.login('food.merchant', 'wrong'));
    expect(error).toBeInstanceOf(QuorvantaApiException);
    expect(String(error)).toBe('QuorvantaApiException(400, Invalid username or password.)');
    expect(store.entries.size).toBe(0);
  });

  // Both accounts have the right password here, so the refusal comes from the portal rule and is
  // another exception type than the one for a wrong password.
  it.each(['switch.merchant', 'customer.only'])(
    'refuses %s at sign-in by the portal rule and stores nothing',
    async (username) => {
      const { service, store } = newService();
      const error = await rejectionOf(service.login(username, demoPassword));
      expect(error).toBeInstanceOf(QuorvantaAuthException);
      expect(String(error)).toBe('MERCHANT portal is not available for this account.');
      expect(store.entries.size).toBe(0);
    },
  );

  it('restores switch.merchant by switching its portal; customer.only restores to nothing', async () => {
    // Signs in with the CUSTOMER portal by a direct call, since the service itself refuses these
    // accounts. The call does not pass through `nodeFetch`, so it leaves no entry in `paths`.
    const rawToken = async (username: string) => {
      const answer = await call(h, 'POST', '/auth/login/', {
        json: { username, password: demoPassword, portal: 'CUSTOMER', device_name: 'web' },
      });
      return String(answer.body.data.token);
    };
    const switching = newService();
    await switching.store.write(tokenKey, await rawToken('switch.merchant'));
    const session = await switching.service.restore();
    // The first request finds the session in the other portal and the second switches it. An
    // account already in the MERCHANT portal needs just the first, as the sign-in test above
    // shows.
    expect(paths).toEqual(['GET /api/v1/me/', 'POST /api/v1/me/portal/']);
    expect(session?.user).toMatchObject({ username: 'switch.merchant', active_portal: 'MERCHANT' });
    // The cast is sound because a null session would have failed the check before it. The
    // dashboard call proves that the switch holds on the server and not just in the returned user.
    const dashboard = await switching.service.getMerchantFoodDashboard(session as QuorvantaSession);
    expect(object(dashboard.merchant).name).toBe('Dapur Dua Pintu');

    const customer = newService();
    await customer.store.write(tokenKey, await rawToken('customer.only'));
    // With no merchant portal to switch to, the session is given up and its token removed, rather
    // than kept for a later try.
    expect(await customer.service.restore()).toBeNull();
    expect(customer.store.entries.size).toBe(0);
  });
});

describe('Food merchant operations', () => {
  let service: QuorvantaAuthService;
  let session: QuorvantaSession;
  beforeAll(async () => {
    ({ service } = newService());
    session = await service.login('food.merchant', demoPassword);
  });

  it('reads the dashboard and the orders, and moves orders through their stages', async () => {
    // Read before any order moves: the count of 2 is that of the seeded orders, and the steps
    // below take both PLACED orders out of that state.
    const dashboard = await service.getMerchantFoodDashboard(session);
    expect(dashboard).toMatchObject({ incoming_orders: 2, menu_items: 6 });
    const orders = await service.getMerchantFoodOrders(session);
    const [first, second] = orders.filter((order) => order.status === 'PLACED');
    // The order of the actions matters, as each starts from the stage the one before it has
    // reached.
    for (const action of ['accept', 'prepare', 'ready']) {
      const moved = await service.updateMerchantFoodOrder(session, { orderId: id(first), action });
      expect(id(moved)).toBe(id(first));
    }
    // The order is past acceptance by now, so a second accept conflicts with its state and gets
    // 409, not the 400 of malformed input.
    const again = await rejectionOf(
      service.updateMerchantFoodOrder(session, { orderId: id(first), action: 'accept' }),
    );
    expect(again).toBeInstanceOf(QuorvantaApiException);
    expect((again as QuorvantaApiException).statusCode).toBe(409);
    // Uses the second order, since the first has moved on. The reason comes back without its outer
    // spaces.
    const rejected = await service.updateMerchantFoodOrder(session, {
      orderId: id(second),
      action: 'reject',
      reason: ' Sold out ',
    });
    expect(rejected).toMatchObject({ status: 'REJECTED', reject_reason: 'Sold out' });
  });

  it('closes and opens the store', async () => {
    const closed = await service.updateMerchantStoreAvailability(session, {
      acceptingOrders: false,
    });
    expect(closed).toMatchObject({ accepting_orders: false, store_status: 'CLOSED' });
    // Opening again also leaves the shared store as the other tests of this group found it.
    const open = await service.updateMerchantStoreAvailability(session, { acceptingOrders: true });
    expect(open.accepting_orders).toBe(true);
  });

  it('keeps the menu: category, item with picture, edit removing it, availability', async () => {
    const category = await service.createMerchantFoodCategory(session, { name: ' Desserts ' });
    expect(category.name).toBe('Desserts');
    // Name and price are sent with outer spaces and come back trimmed. The price stays text and is
    // not padded, so ' 6.5 ' becomes '6.5' and not '6.50'.
    const created = await service.saveMerchantFoodItem(session, {
      categoryId: id(category),
      name: ' Cendol ',
      description: '',
      price: ' 6.5 ',
      imageBytes: pngBytes(),
      imageName: 'cendol "best".png',
      removeImage: false,
    });
    expect(created).toMatchObject({
      name: 'Cendol',
      price: '6.5',
      category: 'Desserts',
      available: true,
    });
    // Fetched without a token, as an image view would do it, and compared byte for byte with the
    // upload.
    const picture = await fetch(String(created.image_url));
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(pngBytes());

    // Passing `itemId` makes this an edit of the same item rather than a new one. With
    // `removeImage` set and no new bytes, the picture goes and image_url becomes null.
    const edited = await service.saveMerchantFoodItem(session, {
      itemId: id(created),
      categoryId: id(category),
      name: 'Cendol Durian',
      description: 'With durian.',
      price: '8.00',
      removeImage: true,
    });
    expect(edited).toMatchObject({ name: 'Cendol Durian', price: '8.00', image_url: null });
    const off = await service.setMerchantFoodItemAvailability(session, {
      itemId: id(created),
      available: false,
    });
    expect(off.available).toBe(false);

    // Reads the menu afresh, so the change is seen to be stored and the item still listed while
    // unavailable.
    const menu = await service.getMerchantFoodMenu(session);
    const items = menu.items as JsonObject[];
    expect(items.find((item) => id(item) === id(created))).toMatchObject({ available: false });
  });

  it('has a negative price refused by the server with 400', async () => {
    const menu = await service.getMerchantFoodMenu(session);
    // The client passes '-3' on instead of refusing it itself; the status code shows that the
    // answer came from the server.
    const error = await rejectionOf(
      service.saveMerchantFoodItem(session, {
        categoryId: id(object((menu.categories as JsonValue[])[0])),
        name: 'Free',
        description: '',
        price: '-3',
        removeImage: false,
      }),
    );
    expect((error as QuorvantaApiException).statusCode).toBe(400);
  });

  it('reads and saves the store profile with a new logo', async () => {
    const profile = await service.getMerchantStoreProfile(session);
    // All values travel as form text, and the types return with the answer: '5' comes back as a
    // real, '20' as the amount '20.00'. Fields without a new value are sent as they were read.
    const fields = new Map<string, string>([
      ['name', 'Warung Seri Rasa'],
      ['description', String(profile.description)],
      ['phone', String(profile.phone)],
      ['state', 'PENANG'],
      ['address', String(profile.address)],
      // Whole degrees still come back as reals.
      ['lat', '5'],
      ['lng', '100'],
      ['delivery_radius_km', '12'],
      ['minimum_order', '20'],
      ['default_prep_minutes', '25'],
    ]);
    const saved = await service.updateMerchantStoreProfile(session, {
      fields,
      logoBytes: pngBytes(),
      logoName: 'logo.png',
    });
    expect(saved).toMatchObject({
      state: 'PENANG',
      lat: new JsonReal(5),
      lng: new JsonReal(100),
      minimum_order: '20.00',
    });
    // Checked against the profile read before saving, since a kept old address would mean that the
    // new logo was not taken.
    expect(saved.logo_url).not.toBe(profile.logo_url);
  });
});

describe('Shopping merchant operations', () => {
  let service: QuorvantaAuthService;
  let session: QuorvantaSession;
  beforeAll(async () => {
    ({ service } = newService());
    session = await service.login('shop.merchant', demoPassword);
  });

  it('reads the dashboard and moves an order along its allowed statuses', async () => {
    const dashboard = await service.getShoppingMerchantDashboard(session);
    expect(object(dashboard.metrics)).toMatchObject({ paid_orders: 2, products: 5 });
    const orders = await service.getShoppingMerchantOrders(session);
    // Must run before the order moves on, as it takes the first order that is still PAID.
    const paid = orders.find((order) => order.status === 'PAID') as JsonObject;
    for (const status of ['processing', 'ready', 'completed']) {
      const moved = await service.updateShoppingMerchantOrder(session, {
        orderId: id(paid),
        status,
      });
      // Statuses are sent in lower case and answered in upper case, so 'processing' returns as
      // 'PROCESSING'.
      expect(moved.status).toBe(status.toUpperCase());
    }
    // The loop has left the order COMPLETED, a state from which it can no longer be cancelled,
    // hence 409.
    const late = await rejectionOf(
      service.updateShoppingMerchantOrder(session, { orderId: id(paid), status: 'CANCELLED' }),
    );
    expect((late as QuorvantaApiException).statusCode).toBe(409);
  });

  it('closes the store', async () => {
    const closed = await service.updateShoppingStoreAvailability(session, {
      acceptingOrders: false,
    });
    expect(closed).toMatchObject({ accepting_orders: false, store_status: 'CLOSED' });
  });

  it('creates, edits and archives a product', async () => {
    const [category] = await service.getShoppingCategories(session);
    // Shared by the create and the edit, which override just what differs. Stock is a bigint on
    // the way out and a plain number in the answer.
    const base = {
      categoryId: id(category),
      name: 'Batik Scarf',
      description: 'Hand-drawn.',
      price: '39.90',
      compareAtPrice: '',
      sku: '',
      status: 'draft',
      stock: 0n,
    };
    const created = await service.saveShoppingProduct(session, {
      ...base,
      imageBytes: pngBytes(),
      imageName: 'scarf.png',
    });
    // Empty optional fields come back as empty text, not null.
    expect(created).toMatchObject({ status: 'DRAFT', stock: 0, compare_at_price: '', sku: '' });
    const edited = await service.saveShoppingProduct(session, {
      ...base,
      productId: id(created),
      compareAtPrice: '49.90',
      stock: 12n,
      status: 'PENDING',
    });
    expect(edited).toMatchObject({ compare_at_price: '49.90', stock: 12, status: 'PENDING' });
    // The edit sends neither a picture nor a removal, so the picture from the creation must stay.
    expect(edited.image_url).toBe(created.image_url);
    const archived = await service.archiveShoppingProduct(session, { productId: id(created) });
    expect(archived.status).toBe('ARCHIVED');
    const products = await service.getShoppingProducts(session);
    // Archiving does not delete: the product is still listed, here in first place.
    expect(id(products[0])).toBe(id(created));
    expect(products[0]).toMatchObject({ status: 'ARCHIVED' });
  });

  it('is refused the Food operations with 403', async () => {
    // The session is valid but belongs to a Shopping merchant, so the answer is 403 and not 401.
    const error = await rejectionOf(service.getMerchantFoodMenu(session));
    expect((error as QuorvantaApiException).statusCode).toBe(403);
  });
});
