/*
 * Writes orders straight into the running server's database, fetches a merchant's list over HTTP
 * as raw text and compares it with a JSON string built from the same rows. Writes go through
 * withDatabase, on a connection apart from the server's, and have to be finished before the list
 * is fetched. The two tests that check a full list create their own merchant, so no demo orders
 * disturb the counts, while the one on changes uses the demo Food merchant. The last test skips
 * HTTP and inspects the query plan of the shared listing SQL.
 */
import { listedOrdersCte } from '../src/db/listedOrders';
import type { Db } from '../src/db/openDatabase';
import type { FoodOrderRow } from '../src/db/rows';
import {
  insertAccount,
  insertFoodCategory,
  insertFoodOrder,
  insertMerchant,
  insertShoppingOrder,
} from '../src/demo/seedWriters';
import { shoppingNextStatuses } from '../src/shopping/shoppingOrders';
import { call, signIn, startHarness, withDatabase, type Harness } from './platformHarness';

// The order lists are read as stored JSON text: these tests hold that text to the record the app
// reads, built here from the rows themselves, byte for byte.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

const awkward = [
  'Quote " and backslash \\',
  'Line\nbreak\tand tab\r\u0001\u001f',
  'Emoji 🍜 and ü, \u2028\u2029, \u00a0',
  "Single ' quote",
];

/** A merchant of `kind` with its own account (the demo password); answers its username. */
function newMerchant(db: Db, kind: 'FOOD' | 'SHOPPING', username: string): number {
  // Reusing the stored hash of a demo account lets signIn work for the new one with its usual
  // password. That demo account must already exist.
  const passwordHash = db
    .prepare("SELECT password_hash FROM accounts WHERE username = 'food.merchant'")
    .pluck()
    .get() as string;
  const merchantId = insertMerchant(db, {
    kind,
    name: `Kedai ${username}`,
    description: '',
    phone: '+60 3-1111 2222',
    state: 'SELANGOR',
    address: '1, Jalan Ujian',
    lat: 3.1,
    lng: 101.7,
  });
  if (kind === 'FOOD') insertFoodCategory(db, merchantId, 'Rice');
  insertAccount(db, {
    username,
    passwordHash,
    activePortal: 'MERCHANT',
    portals: ['MERCHANT'],
    merchantId,
  });
  // The id goes back to the caller, which needs it to insert orders and to select the rows for the
  // expected list.
  return merchantId;
}

/**
 * updated_at decides which finished orders make the cut but does not appear in the JSON.
 */
type FoodOrderColumns = FoodOrderRow & { updated_at: number };

/** The Food order list the app should get, from the rows: open ones and the 50 last finished. */
function expectedFoodList(db: Db, merchantId: number): string {
  const rows = db
    .prepare('SELECT * FROM food_orders WHERE merchant_id = ?')
    .all(merchantId) as FoodOrderColumns[];
  const open = ['PLACED', 'ACCEPTED', 'PREPARING'];
  // Whatever is not open counts as finished. The cut goes by updated_at, with the higher id first
  // on a tie, and has to come before the sort by creation time below, or the 50 last created would
  // be kept instead.
  const finished = rows
    .filter((row) => !open.includes(row.status))
    .sort((a, b) => b.updated_at - a.updated_at || b.id - a.id)
    .slice(0, 50);
  const listed = [...rows.filter((row) => open.includes(row.status)), ...finished].sort(
    (a, b) => b.created_at - a.created_at || b.id - a.id,
  );
  const items = db.prepare(
    'SELECT quantity, name FROM food_order_items WHERE order_id = ? ORDER BY position',
  );
  // JSON.stringify writes keys in the order they were added, so the order of these members, and of
  // the columns in the items query, is part of what is compared. An order without items gives an
  // empty array.
  return JSON.stringify({
    data: listed.map((row) => ({
      id: row.id,
      status: row.status,
      customer: row.customer,
      total: row.total,
      items: items.all(row.id),
      delivery_address: row.delivery_address,
      customer_note: row.customer_note,
      reject_reason: row.reject_reason,
      created_at: new Date(row.created_at).toISOString(),
    })),
  });
}

/**
 * Returns the text unparsed, since parsing would hide differences in key order, escapes and
 * spacing.
 */
const rawGet = async (path: string, token: string) => {
  const response = await fetch(`${h.api}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return response.text();
};

describe('Food order list', () => {
  it('is the open orders and the 50 last finished, newest first, each as its rows say', async () => {
    const merchantId = withDatabase(h, (db) => {
      const id = newMerchant(db, 'FOOD', 'list.food');
      const open = ['PLACED', 'ACCEPTED', 'PREPARING'];
      const finished = ['READY', 'REJECTED'];
      // About 70 finished orders, more than are listed; creation order and finishing order
      // differ, so a cut by the wrong column shows.
      for (let n = 0; n < 90; n += 1) {
        // Every fourth order is open, cycling through the three open statuses: n = 8 gives 8 / 4 =
        // 2, PREPARING. The same orders get no items, as n % 4 is 0, which covers the empty list.
        // Creation time rises with n throughout, because the extra of at most 909 ms is smaller
        // than the step of 7,919 ms.
        const orderId = insertFoodOrder(db, id, {
          status: n % 4 === 0 ? open[(n / 4) % 3] : finished[n % 2],
          customer: awkward[n % awkward.length],
          deliveryAddress: awkward[(n + 1) % awkward.length],
          note: n % 3 === 0 ? awkward[(n + 2) % awkward.length] : '',
          rejectReason: n % 5 === 4 ? awkward[n % awkward.length] : undefined,
          items: Array.from({ length: n % 4 }, (_, k) => ({
            quantity: k + 1,
            name: `${awkward[k % awkward.length]} ${k}`,
            price: '1.10',
          })),
          createdAt: 1_700_000_000_000 + n * 7_919 + (n % 10) * 101,
        });
        // 37 and 90 share no factor, so the 90 orders get 90 different times and no tie decides
        // the cut. Order 1 is set 37 seconds back and order 3 only 21 (111 % 90), so the
        // later-numbered one is not simply the later finished by its place in the loop.
        db.prepare('UPDATE food_orders SET updated_at = ? WHERE id = ?').run(
          1_800_000_000_000 - ((n * 37) % 90) * 1000,
          orderId,
        );
      }
      return id;
    });
    const token = await signIn(h, 'list.food');
    const text = await rawGet('/merchant/food/orders/', token);
    const expected = withDatabase(h, (db) => expectedFoodList(db, merchantId));
    // Guards the test data itself: 23 orders are open (n = 0, 4, … 88) and 67 finished, so 17 must
    // be dropped. With fewer than 51 finished orders the limit would go untested.
    expect(JSON.parse(expected).data).toHaveLength(23 + 50);
    expect(text).toBe(expected);
  });

  it('follows a change written by another connection, and answers an action with the stored record', async () => {
    const token = await signIn(h, 'food.merchant');
    const merchantId = withDatabase(
      h,
      (db) =>
        db
          .prepare("SELECT merchant_id FROM accounts WHERE username = 'food.merchant'")
          .pluck()
          .get() as number,
    );
    const orderId = withDatabase(h, (db) => {
      const id = insertFoodOrder(db, merchantId, {
        status: 'PLACED',
        customer: 'Before',
        deliveryAddress: 'Jalan Lama',
        items: [{ quantity: 1, name: 'Teh', price: '2.00' }],
        createdAt: Date.now(),
      });
      db.prepare("UPDATE food_orders SET customer = 'After' WHERE id = ?").run(id);
      // Runs before the second item is inserted, because it renames all items of the order;
      // afterwards it would turn 'Roti' into 'Kopi' too.
      db.prepare("UPDATE food_order_items SET name = 'Kopi' WHERE order_id = ?").run(id);
      db.prepare(
        'INSERT INTO food_order_items (order_id, position, quantity, name) VALUES (?, 1, 2, ?)',
      ).run(id, 'Roti');
      return id;
    });
    const accepted = await call(h, 'POST', `/merchant/food/orders/${orderId}/action/`, {
      token,
      json: { action: 'accept' },
    });
    expect(accepted.status).toBe(200);
    const text = await rawGet('/merchant/food/orders/', token);
    expect(text).toBe(withDatabase(h, (db) => expectedFoodList(db, merchantId)));
    const listed = (JSON.parse(text) as { data: { id: number }[] }).data.find(
      (order) => order.id === orderId,
    );
    expect(listed).toMatchObject({
      status: 'ACCEPTED',
      customer: 'After',
      items: [
        { quantity: 1, name: 'Kopi' },
        { quantity: 2, name: 'Roti' },
      ],
    });
    // The action's answer must equal the list entry, so a client can put it in place of the old
    // record without fetching the list again.
    expect(accepted.body.data).toEqual(listed);
  });
});

describe('Shopping order list', () => {
  it('writes every order as its row says, with the next statuses its status allows', async () => {
    // Taken from the status table, so a status added there gets an order here without a change to
    // the test.
    const statuses = Object.keys(shoppingNextStatuses);
    const merchantId = withDatabase(h, (db) => {
      const id = newMerchant(db, 'SHOPPING', 'list.shop');
      statuses.forEach((status, n) => {
        insertShoppingOrder(db, id, {
          status,
          fulfilment: n % 2 === 0 ? 'DELIVERY' : 'PICKUP',
          recipientName: awkward[n % awkward.length],
          recipientPhone: '+60 12-000 0000',
          total: `${n}.50`,
          deliveryAddress: awkward[(n + 1) % awkward.length],
          note: awkward[(n + 2) % awkward.length],
          createdAt: 1_700_000_000_000 + n * 999,
        });
      });
      return id;
    });
    const token = await signIn(h, 'list.shop');
    const text = await rawGet('/merchant/orders/', token);
    const expected = withDatabase(h, (db) => {
      const rows = db
        .prepare('SELECT * FROM shopping_orders WHERE merchant_id = ? ORDER BY created_at DESC')
        .all(merchantId) as Record<string, string | number>[];
      // The short id pads to at least six digits: 42 becomes QS000042. The sort above needs no
      // tie-break, as the orders were created 999 ms apart.
      return JSON.stringify({
        data: rows.map((row) => ({
          id: row.id,
          short_id: `QS${String(row.id).padStart(6, '0')}`,
          status: row.status,
          fulfilment: row.fulfilment,
          allowed_actions: shoppingNextStatuses[row.status],
          recipient_name: row.recipient_name,
          recipient_phone: row.recipient_phone,
          total: row.total,
          delivery_address: row.delivery_address,
          note: row.note,
          created_at: new Date(Number(row.created_at)).toISOString(),
        })),
      });
    });
    expect(JSON.parse(expected).data).toHaveLength(statuses.length);
    expect(text).toBe(expected);
  });
});

// READY is open for Shopping orders but finished for Food orders, so the two lists of statuses are
// not interchangeable.
it.each([
  ['food_orders', ['PLACED', 'ACCEPTED', 'PREPARING']],
  ['shopping_orders', ['PAID', 'PROCESSING', 'READY']],
] as const)(
  'lists %s through its indexes, without scanning or sorting the table',
  (table, open) => {
    // EXPLAIN QUERY PLAN describes the steps without running the query, so merchant 1 need not
    // have any orders.
    const plan = withDatabase(h, (db) =>
      db
        .prepare(`EXPLAIN QUERY PLAN WITH ${listedOrdersCte(table, open)} SELECT id FROM listed`)
        .all({ merchant: 1 })
        .map((row) => (row as { detail: string }).detail)
        .join('\n'),
    );
    expect(plan).toContain(`INDEX ${table}_finished`);
    // SQLite reports a sort that no index serves as TEMP B-TREE. The SCAN pattern is limited to
    // names ending in "orders", so reading through the listed result itself is allowed.
    expect(plan).not.toMatch(/SCAN \w*orders|TEMP B-TREE/);
  },
);
