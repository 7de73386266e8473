/*
 * Tests how merchants open and close their store and edit its profile, for one Food and one
 * Shopping merchant. Both kinds use the same profile address but have separate ones for
 * availability, and each is refused at the other's. The tests share one server, so a saved change
 * stays in force for those that follow; some read it back through the dashboard to show that it
 * was stored and not just echoed.
 */
import { call, form, signIn, startHarness, type Harness } from './platformHarness';

let h: Harness;
let food: string;
let shop: string;
beforeAll(async () => {
  h = await startHarness();
  [food, shop] = await Promise.all([signIn(h, 'food.merchant'), signIn(h, 'shop.merchant')]);
});
afterAll(() => h.stop());

/**
 * A complete form that the server accepts. Numbers are text because they travel as form fields,
 * and the spaces around the name are there to be trimmed.
 */
const profile = {
  name: ' Warung Baru ',
  description: 'Open late.',
  phone: '+60 3-1111 2222',
  state: 'NEGERI_SEMBILAN',
  address: '1, Jalan Dato Bandar Tunggal, Seremban',
  lat: '2.7258',
  lng: '101.9424',
  delivery_radius_km: '7.5',
  minimum_order: '15',
  default_prep_minutes: '20.5',
};
/**
 * Saves as the Food merchant unless told otherwise, which leaves the Shopping store's seeded
 * profile as it was for the test that reads it.
 */
const save = (fields: Record<string, string>, token = food) =>
  call(h, 'POST', '/merchant/store-profile/', { token, form: form(fields) });

describe('store availability', () => {
  it('closes and reopens a Food store and answers the store record', async () => {
    // Closing comes first and reopening second, so the store ends up open again.
    for (const accepting of [false, true]) {
      const answer = await call(h, 'POST', '/merchant/store-settings/', {
        token: food,
        json: { accepting_orders: accepting },
      });
      expect(answer.body.data).toMatchObject({
        name: 'Warung Seri Rasa',
        accepting_orders: accepting,
        store_status: accepting ? 'OPEN' : 'CLOSED',
      });
    }
  });

  // Two members describe the same state and have to agree; a table row below sends OPEN together
  // with false and gets 400.
  it('closes a Shopping store with the status and flag the app sends', async () => {
    const answer = await call(h, 'POST', '/merchant/store/', {
      token: shop,
      json: { store_status: 'CLOSED', accepting_orders: false },
    });
    expect(answer.body.data).toMatchObject({ accepting_orders: false, store_status: 'CLOSED' });
    const dashboard = await call(h, 'GET', '/merchant/dashboard/', { token: shop });
    expect(dashboard.body.data.store.accepting_orders).toBe(false);
  });

  // The tokens are wrapped in functions because this table is built before beforeAll has signed
  // anyone in; plain values would be undefined. The first two rows use the wrong kind of merchant,
  // the last two a wrong body.
  it.each([
    ['/merchant/store-settings/', () => shop, { accepting_orders: true }, 403],
    ['/merchant/store/', () => food, { store_status: 'OPEN', accepting_orders: true }, 403],
    ['/merchant/store-settings/', () => food, { accepting_orders: 'yes' }, 400],
    ['/merchant/store/', () => shop, { store_status: 'OPEN', accepting_orders: false }, 400],
  ])('POST %s answers %#: the expected refusal', async (path, token, json, status) => {
    expect((await call(h, 'POST', path, { token: token(), json })).status).toBe(status);
  });
});

describe('store profile', () => {
  it('reads the profile with the members the form reads', async () => {
    const answer = await call(h, 'GET', '/merchant/store-profile/', { token: shop });
    expect(answer.body.data).toMatchObject({
      name: 'Kedai Kraf Nusantara',
      description: expect.any(String),
      phone: expect.any(String),
      state: 'PENANG',
      address: expect.any(String),
      lat: 5.4145,
      lng: 100.3376,
      delivery_radius_km: 10,
      minimum_order: '0.00',
      default_prep_minutes: 20,
      logo_url: expect.stringMatching(/\/media\/[a-f0-9]{32}\.png$/),
    });
  });

  it('saves every field and answers the saved record; the logo stays without a new one', async () => {
    // Remembers the logo address, since the form sent next contains no picture.
    const before = (await call(h, 'GET', '/merchant/store-profile/', { token: food })).body.data;
    const answer = await save(profile);
    expect(answer.status).toBe(200);
    // The minimum order comes back as text with two decimals, '15' as '15.00', while coordinates,
    // radius and minutes come back as numbers.
    expect(answer.body.data).toMatchObject({
      name: 'Warung Baru',
      state: 'NEGERI_SEMBILAN',
      lat: 2.7258,
      lng: 101.9424,
      delivery_radius_km: 7.5,
      minimum_order: '15.00',
      default_prep_minutes: 20.5,
      logo_url: before.logo_url,
    });
    const dashboard = await call(h, 'GET', '/merchant/food/dashboard/', { token: food });
    // Another address reports the new name, already trimmed.
    expect(dashboard.body.data.merchant.name).toBe('Warung Baru');
  });

  // The pairs mark the edges: latitude 0.8 and 7.6 are still accepted, 0.79 and 7.61 are not. Zero
  // is fine as a minimum order but not as a delivery radius. 'NaN' has its own row because every
  // comparison with NaN is false, so a check for too small or too large would let it through. A
  // state must match exactly, capitals included.
  it.each([
    ['lat', '0.8', 200],
    ['lat', '7.6', 200],
    ['lat', '0.79', 400],
    ['lat', '7.61', 400],
    ['lng', '99', 200],
    ['lng', '120.51', 400],
    ['delivery_radius_km', '0', 400],
    ['minimum_order', '0', 200],
    ['minimum_order', '1000000', 400],
    ['default_prep_minutes', '241', 400],
    ['default_prep_minutes', '', 400],
    ['lat', 'NaN', 400],
    ['name', '  ', 400],
    ['phone', '', 400],
    ['address', '', 400],
    ['state', 'SINGAPORE', 400],
    ['state', 'selangor', 400],
  ])('%s = %j answers %i', async (key, value, status) => {
    // The other fields stay valid, so the status depends on the one that was replaced.
    expect((await save({ ...profile, [key]: value })).status).toBe(status);
  });
});
