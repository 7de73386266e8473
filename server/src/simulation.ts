/*
 * Generates made-up orders and catalogue entries for one merchant and writes them through the demo
 * data's insert helpers. The merchant's kind decides between the food and the shopping tables.
 * Values are derived from a loop counter, not chance, so the same count gives the same data apart
 * from ids and times. Each batch is one transaction, so a failure part way leaves none of it
 * behind.
 */
import type { Db } from './db/openDatabase';
import type { AccountRow, MerchantRow } from './db/rows';
import { sql } from './db/statements';
import {
  insertFoodItem,
  insertFoodOrder,
  insertProduct,
  insertShoppingOrder,
  totalOf,
} from './demo/seedWriters';

export class SimulationError extends Error {
  override readonly name = 'SimulationError';
}

/**
 * Picked by remainder, so any count works. Five names and four streets pair up differently for 20
 * orders before a pairing repeats.
 */
const customers = ['Aisyah Rahman', 'Daniel Tan', 'Priya Nair', 'Farid Hassan', 'Mei Ling Wong'];
const streets = ['Jalan Ampang', 'Jalan Bukit Bintang', 'Jalan Tun Razak', 'Jalan Ipoh'];

export function merchantByUsername(db: Db, username: string): MerchantRow {
  const account = sql(db, 'SELECT * FROM accounts WHERE username = ?').get(username) as
    AccountRow | undefined;
  // The loose comparison covers both an unknown username, where `account` is undefined, and an
  // account with no merchant.
  if (account?.merchant_id == null) {
    throw new SimulationError(`"${username}" is not a merchant account.`);
  }
  return sql(db, 'SELECT * FROM merchants WHERE id = ?').get(account.merchant_id) as MerchantRow;
}

/**
 * Takes the category with the lowest id, so repeated runs file entries under the same one while it
 * exists. Throws when there is none, as an entry needs a category to belong to.
 */
function firstCategory(db: Db, table: 'food_categories' | 'shopping_categories', merchant: number) {
  const text =
    table === 'food_categories'
      ? 'SELECT id FROM food_categories WHERE merchant_id = ? ORDER BY id LIMIT 1'
      : 'SELECT id FROM shopping_categories WHERE merchant_id = ? ORDER BY id LIMIT 1';
  const row = sql(db, text).get(merchant) as { id: number } | undefined;
  if (row === undefined) throw new SimulationError('The merchant has no category yet.');
  return row.id;
}

/** Places `count` new paid orders for the merchant, as customers would; returns their ids. */
export function placePaidOrders(db: Db, merchant: MerchantRow, count: number, now: number) {
  return db
    .transaction(() => {
      // Filled in the order of insertion, and returned only if every insert succeeds.
      const ids: number[] = [];
      for (let n = 0; n < count; n += 1) {
        const customer = customers[n % customers.length];
        // House numbers run from 10 to 99 and then start over.
        const address = `${10 + (n % 90)}, ${streets[n % streets.length]}, 50450 Kuala Lumpur`;
        if (merchant.kind === 'FOOD') {
          // `now + n` sets the orders one millisecond apart, which keeps their sequence when
          // sorted by time. Quantities of the first item cycle through 1, 2 and 3.
          ids.push(
            insertFoodOrder(db, merchant.id, {
              status: 'PLACED',
              customer,
              deliveryAddress: address,
              items: [
                { quantity: 1 + (n % 3), name: 'Nasi Lemak Ayam', price: '12.50' },
                { quantity: 1, name: 'Teh Tarik', price: '3.20' },
              ],
              createdAt: now + n,
            }),
          );
        } else {
          // Even `n` buys one and odd `n` two, and the total is computed from these lines. Every
          // fourth order, starting with `n` = 3, is a pickup.
          const lines = [{ quantity: 1 + (n % 2), price: '45.50' }];
          ids.push(
            insertShoppingOrder(db, merchant.id, {
              status: 'PAID',
              fulfilment: n % 4 === 3 ? 'PICKUP' : 'DELIVERY',
              recipientName: customer,
              recipientPhone: '+60 12-555 0101',
              total: totalOf(lines),
              deliveryAddress: address,
              createdAt: now + n,
            }),
          );
        }
      }
      return ids;
    })
    .immediate();
}

/** Adds `count` catalogue entries of the merchant's kind (menu items or products). */
export function addCatalogueEntries(db: Db, merchant: MerchantRow, count: number): void {
  db.transaction(() => {
    if (merchant.kind === 'FOOD') {
      // Looked up once, before the loop, so a merchant without a category fails before any insert.
      const categoryId = firstCategory(db, 'food_categories', merchant.id);
      for (let n = 1; n <= count; n += 1) {
        // The cents are padded to two digits: item 7 costs 12.07 and item 25 costs 10.25. Every
        // fifth item is unavailable, so both states occur.
        insertFoodItem(db, merchant.id, {
          categoryId,
          name: `Menu item ${n}`,
          description: 'Added by the simulator.',
          price: `${5 + (n % 20)}.${String(n % 100).padStart(2, '0')}`,
          available: n % 5 !== 0,
        });
      }
    } else {
      const categoryId = firstCategory(db, 'shopping_categories', merchant.id);
      for (let n = 1; n <= count; n += 1) {
        // The remainders spread the cases: product 25 has stock 0, and the statuses rotate from
        // DRAFT for product 1 to ACTIVE for product 4.
        insertProduct(db, merchant.id, {
          categoryId,
          name: `Product ${n}`,
          description: 'Added by the simulator.',
          price: `${10 + (n % 90)}.90`,
          sku: `SIM-${n}`,
          stock: n % 25,
          status: ['ACTIVE', 'DRAFT', 'PENDING', 'ARCHIVED'][n % 4],
        });
      }
    }
  }).immediate();
}
