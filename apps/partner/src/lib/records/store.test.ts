/*
 * Checks the views of the store profile, the two dashboards and the signed-in account, together
 * with the field map a profile save sends. Records go in as decoded JSON and come out as texts,
 * booleans or nested views. The dashboard cases share one helper that lists the counts in a fixed
 * order, and they use `storeProfile({})` as the expected value where an empty store stands in for
 * an absent one.
 */
import { JsonReal, type JsonObject } from '@quorvanta/api';
import { emptyDashboard, foodDashboard, shoppingDashboard, withStore } from './dashboard';
import { merchantUser } from './merchantUser';
import { storeProfile, storeProfileFields } from './storeProfile';
import { unreadable } from '../../testing/unreadable';

describe('storeProfile', () => {
  it('reads every member, numbers in their text forms', () => {
    expect(
      storeProfile({
        name: 'Warung',
        description: 'Since 1990',
        phone: '03-1234',
        address: 'Jalan 2',
        lat: new JsonReal(3),
        lng: 101.5,
        delivery_radius_km: 5n,
        minimum_order: '10.00',
        default_prep_minutes: 15n,
        state: 'NEGERI_SEMBILAN',
        logo_url: 'https://pictures.example/logo.png',
        accepting_orders: true,
        status_reason: 'BUSY',
        store_status: 'OPEN',
      }),
    ).toEqual({
      name: 'Warung',
      description: 'Since 1990',
      phone: '03-1234',
      address: 'Jalan 2',
      lat: '3.0',
      lng: '101.5',
      deliveryRadiusKm: '5',
      minimumOrder: '10.00',
      defaultPrepMinutes: '15',
      state: 'NEGERI_SEMBILAN',
      logoUrl: 'https://pictures.example/logo.png',
      acceptingOrders: true,
      statusReason: 'BUSY',
      storeStatus: 'OPEN',
    });
  });

  it.each<[JsonObject, boolean]>([
    [{ accepting_orders: true }, true],
    [{ accepting_orders: 'true' }, false],
    [{ accepting_orders: null }, false],
    [{}, false],
  ])('%p takes orders: %p', (record, expected) => {
    // The text "true" counts as off, since only the boolean is accepted.
    expect(storeProfile(record).acceptingOrders).toBe(expected);
  });

  it('sends the fields under the server names, in its order', () => {
    const fields = storeProfileFields({
      name: 'n',
      description: 'd',
      phone: 'p',
      state: 's',
      address: 'a',
      lat: '1',
      lng: '2',
      deliveryRadiusKm: '3',
      minimumOrder: '4',
      defaultPrepMinutes: '5',
    });
    // Spreading the map gives its entries in insertion order, so this checks the order of the
    // fields as well as their names and values.
    expect([...fields]).toEqual([
      ['name', 'n'],
      ['description', 'd'],
      ['phone', 'p'],
      ['state', 's'],
      ['address', 'a'],
      ['lat', '1'],
      ['lng', '2'],
      ['delivery_radius_km', '3'],
      ['minimum_order', '4'],
      ['default_prep_minutes', '5'],
    ]);
  });
});

describe('dashboards', () => {
  // Puts the active entries before the total, so a Food answer with 4 available of 9 items ends in
  // "4", "9".
  const counts = (d: ReturnType<typeof foodDashboard>) => [
    d.incomingOrders,
    d.preparingOrders,
    d.readyOrders,
    d.activeCatalogueEntries,
    d.catalogueEntries,
  ];

  it('reads a Food dashboard: counts beside the store', () => {
    const dashboard = foodDashboard({
      merchant: { name: 'Warung' },
      incoming_orders: 12n,
      preparing_orders: null,
      ready_orders: new JsonReal(1),
      menu_items: '9',
      available_menu_items: 4n,
    });
    // A null count falls back to "0", while JsonReal(1) keeps its fraction as "1.0" and the text
    // "9" passes through as it is.
    expect(counts(dashboard)).toEqual(['12', '0', '1.0', '4', '9']);
    expect(dashboard.store?.name).toBe('Warung');
    expect(dashboard.empty).toBe(false);
  });

  // A text under "merchant" gives no store, yet the answer still has members, so the dashboard
  // does not count as empty.
  it.each<[string, JsonObject, boolean]>([
    ['empty', {}, true],
    ['without a store object', { merchant: 'Warung', incoming_orders: 1n }, false],
  ])('a Food dashboard %s tells of no store', (_, answer, empty) => {
    const dashboard = foodDashboard(answer);
    expect(dashboard.store).toBeUndefined();
    expect(dashboard.empty).toBe(empty);
  });

  it('reads a Shopping dashboard: counts under "metrics"', () => {
    const dashboard = shoppingDashboard({
      store: { name: 'Kedai' },
      metrics: { paid_orders: null, processing_orders: 2n, ready_orders: 2.5, products: '7' },
    });
    // These metrics hold no active count, so the fourth place falls back to "0" while "products"
    // fills the last.
    expect(counts(dashboard)).toEqual(['0', '2', '2.5', '0', '7']);
    expect(dashboard.store?.name).toBe('Kedai');
  });

  it('takes a Shopping dashboard without store or metrics as an empty store', () => {
    const dashboard = shoppingDashboard({ store: null, metrics: [] });
    expect(counts(dashboard)).toEqual(['0', '0', '0', '0', '0']);
    // Unlike a Food dashboard, which leaves the store undefined, this one gives the view of an
    // empty record. The list under "metrics" is no object, so every count is "0".
    expect(dashboard.store).toEqual(storeProfile({}));
    expect(dashboard.empty).toBe(false);
  });

  it('puts a new store into a dashboard, an empty one for none', () => {
    const store = storeProfile({ accepting_orders: true });
    // Setting a store also turns `empty` off; passing undefined still leaves a store, read from an
    // empty record.
    expect(withStore(emptyDashboard, store)).toEqual({ ...emptyDashboard, store, empty: false });
    expect(withStore(emptyDashboard, undefined).store).toEqual(storeProfile({}));
  });
});

describe('merchantUser', () => {
  // The type matches in either case but is not trimmed, so " SHOPPING" with its leading space is a
  // Food merchant.
  it.each<[JsonObject, boolean, string | undefined]>([
    [{ merchant_type: 'SHOPPING', merchant_name: 'Kedai' }, true, 'Kedai'],
    [{ merchant_type: 'shopping' }, true, undefined],
    [{ merchant_type: 'FOOD', merchant_name: 7n }, false, '7'],
    [{ merchant_type: ' SHOPPING' }, false, undefined],
    [{ merchant_type: null }, false, undefined],
    [{}, false, undefined],
  ])('%p', (user, shopping, merchantName) => {
    expect(merchantUser(user)).toEqual({ shopping, merchantName });
  });
});

// The unreadable count throws as soon as it is read, so `withStore` must carry the counts over
// unread. The new store and the readable count 3n stay usable, and the RangeError comes only when
// `readyOrders` itself is asked for.
it('changes the store of a dashboard without reading its counts', () => {
  const dashboard = foodDashboard({ merchant: {}, ready_orders: unreadable(), menu_items: 3n });
  const changed = withStore(dashboard, storeProfile({ accepting_orders: true }));
  expect(changed.store?.acceptingOrders).toBe(true);
  expect(changed.catalogueEntries).toBe('3');
  expect(() => changed.readyOrders).toThrow(RangeError);
});
