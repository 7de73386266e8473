import { openDatabase } from '../../server/src/db/openDatabase';
import { insertFoodOrder, insertShoppingOrder } from '../../server/src/demo/seedWriters';
import {
  addCatalogueEntries,
  merchantByUsername,
  placePaidOrders,
} from '../../server/src/simulation';

/**
 * Adds paid orders and catalogue entries for a merchant to a running platform's database, as the
 * order simulator does; the app shows them with its next load.
 */
export function seedMerchant(
  dataDir: string,
  username: string,
  { orders = 0, entries = 0 }: { orders?: number; entries?: number },
): void {
  const db = openDatabase(dataDir);
  try {
    const merchant = merchantByUsername(db, username);
    if (entries > 0) addCatalogueEntries(db, merchant, entries);
    if (orders > 0) placePaidOrders(db, merchant, orders, Date.now());
  } finally {
    db.close();
  }
}

/**
 * Moves every order's time so that the newest was placed at `newest` (ms since 1970), the gaps
 * between them kept: pages that show order times then draw the same on every run.
 */
export function pinOrderTimes(dataDir: string, newest: number): void {
  const db = openDatabase(dataDir);
  try {
    for (const table of ['food_orders', 'shopping_orders']) {
      db.prepare(
        `UPDATE ${table} SET created_at = created_at - (SELECT max(created_at) FROM ${table}) + ?`,
      ).run(newest);
    }
  } finally {
    db.close();
  }
}

/** Orders placed by `seedOrder` so far: each is newer than the one before, so it lists first. */
let seededOrders = 0;

/** Adds one order in `status` for the merchant, newer than every other; returns its id. */
export function seedOrder(dataDir: string, username: string, status: string): number {
  const db = openDatabase(dataDir);
  try {
    const merchant = merchantByUsername(db, username);
    seededOrders += 1;
    const createdAt = Date.now() + 60_000 + seededOrders;
    const customer = `Guest ${seededOrders}`;
    const deliveryAddress = '12, Jalan Ampang, 50450 Kuala Lumpur';
    return merchant.kind === 'FOOD'
      ? insertFoodOrder(db, merchant.id, {
          status,
          customer,
          deliveryAddress,
          items: [{ quantity: 1, name: 'Nasi Lemak Ayam', price: '12.50' }],
          createdAt,
        })
      : insertShoppingOrder(db, merchant.id, {
          status,
          fulfilment: 'DELIVERY',
          recipientName: customer,
          recipientPhone: '+60 12-555 0101',
          total: '30.00',
          deliveryAddress,
          createdAt,
        });
  } finally {
    db.close();
  }
}

/** The status the platform holds for one order. */
export function orderStatus(dataDir: string, kind: 'food' | 'shopping', id: number): string {
  const db = openDatabase(dataDir);
  try {
    const table = kind === 'food' ? 'food_orders' : 'shopping_orders';
    const row = db.prepare(`SELECT status FROM ${table} WHERE id = ?`).get(id) as
      { status: string } | undefined;
    return row?.status ?? 'missing';
  } finally {
    db.close();
  }
}
