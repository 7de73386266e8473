/*
 * Turns plain seed objects into rows for merchants, accounts, categories, items, products and
 * orders. Each insert goes through the statement cache, so repeated calls reuse one prepared
 * statement, and returns the new row's id for use in the rows that refer to it. Statuses and text
 * are written as given, without the checks that the request handlers make. No function here opens
 * a transaction, so a caller that needs several rows to appear together must wrap the calls, as
 * seedDemoData does.
 */
import type { Db } from '../db/openDatabase';
import type { MerchantRow, StoreTexts } from '../db/rows';
import { sql } from '../db/statements';

/** Low-level inserts shared by the demo data, the order simulator and the benchmark. */

export interface MerchantSeed extends StoreTexts {
  kind: MerchantRow['kind'];
  lat: number;
  lng: number;
  logoName?: string | null;
}

/**
 * Columns missing from the statement take their schema defaults: a delivery radius of 10, no
 * minimum order, 20 preparation minutes and accepting orders. The named parameters are matched to
 * the seed's property names, so renaming a field means changing the SQL too.
 */
export function insertMerchant(db: Db, seed: MerchantSeed): number {
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO merchants (kind, name, description, phone, state, address, lat, lng, logo_name)
     VALUES (@kind, @name, @description, @phone, @state, @address, @lat, @lng, @logoName)`,
  ).run({ ...seed, logoName: seed.logoName ?? null });
  // better-sqlite3 types the row id as number or bigint; Number settles it for callers.
  return Number(lastInsertRowid);
}

/**
 * Portals are stored as one comma-separated string, so CUSTOMER and MERCHANT become
 * "CUSTOMER,MERCHANT" and a code must not contain a comma. A username already present makes the
 * insert throw, as the column is unique.
 */
export function insertAccount(
  db: Db,
  account: {
    username: string;
    passwordHash: string;
    activePortal: string;
    portals: string[];
    merchantId: number | null;
  },
): number {
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO accounts (username, password_hash, active_portal, available_portals, merchant_id)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    account.username,
    account.passwordHash,
    account.activePortal,
    account.portals.join(','),
    account.merchantId,
  );
  return Number(lastInsertRowid);
}

export function insertFoodCategory(db: Db, merchantId: number, name: string): number {
  return Number(
    sql(db, 'INSERT INTO food_categories (merchant_id, name) VALUES (?, ?)').run(merchantId, name)
      .lastInsertRowid,
  );
}

/**
 * SQLite has no boolean type, so available becomes 1 or 0. Leaving it out means 1.
 */
export function insertFoodItem(
  db: Db,
  merchantId: number,
  item: {
    categoryId: number;
    name: string;
    description: string;
    price: string;
    imageName?: string | null;
    available?: boolean;
  },
): number {
  return Number(
    sql(
      db,
      `INSERT INTO food_items (merchant_id, category_id, name, description, price, image_name,
         available) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      merchantId,
      item.categoryId,
      item.name,
      item.description,
      item.price,
      item.imageName ?? null,
      item.available === false ? 0 : 1,
    ).lastInsertRowid,
  );
}

export interface FoodOrderSeed {
  status: string;
  customer: string;
  deliveryAddress: string;
  note?: string;
  rejectReason?: string;
  items: { quantity: number; name: string; price: string }[];
  createdAt: number;
}

/** Sums "12.50"-style prices exactly, in sen. */
export function totalOf(lines: { quantity: number; price: string }[]): string {
  // Counting in whole sen avoids the rounding errors of decimal fractions. The fraction is padded
  // or cut to two digits, so "12.5" counts as 1250 and "3" as 300. Two at "12.50" plus one at
  // "3.20" make 2500 + 320 = 2820, returned as "28.20"; no lines give "0.00".
  const sen = lines.reduce((sum, line) => {
    const [whole, fraction = ''] = line.price.split('.');
    return (
      sum + line.quantity * (Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2)))
    );
  }, 0);
  return `${Math.floor(sen / 100)}.${String(sen % 100).padStart(2, '0')}`;
}

/**
 * The total is worked out from the item prices, which are not stored themselves. The order row
 * goes in first because the items refer to its id, and the insert trigger on the items then
 * rebuilds the order's record_json after each one.
 */
export function insertFoodOrder(db: Db, merchantId: number, order: FoodOrderSeed): number {
  const id = Number(
    sql(
      db,
      `INSERT INTO food_orders (merchant_id, status, customer, total, delivery_address,
         customer_note, reject_reason, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      merchantId,
      order.status,
      order.customer,
      totalOf(order.items),
      order.deliveryAddress,
      order.note ?? '',
      order.rejectReason ?? null,
      order.createdAt,
      order.createdAt,
    ).lastInsertRowid,
  );
  // The array index becomes position, which is half of the primary key and sets the order of items
  // in the stored record.
  order.items.forEach((item, position) => {
    sql(
      db,
      'INSERT INTO food_order_items (order_id, position, quantity, name) VALUES (?, ?, ?, ?)',
    ).run(id, position, item.quantity, item.name);
  });
  return id;
}

export function insertShoppingCategory(db: Db, merchantId: number, name: string): number {
  return Number(
    sql(db, 'INSERT INTO shopping_categories (merchant_id, name) VALUES (?, ?)').run(
      merchantId,
      name,
    ).lastInsertRowid,
  );
}

export function insertProduct(
  db: Db,
  merchantId: number,
  product: {
    categoryId: number;
    name: string;
    description: string;
    price: string;
    compareAtPrice?: string;
    sku?: string;
    stock: number;
    status: string;
    imageName?: string | null;
  },
): number {
  return Number(
    sql(
      db,
      `INSERT INTO products (merchant_id, category_id, name, description, price,
         compare_at_price, sku, stock, status, image_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      merchantId,
      product.categoryId,
      product.name,
      product.description,
      product.price,
      product.compareAtPrice ?? '',
      product.sku ?? '',
      product.stock,
      product.status,
      product.imageName ?? null,
    ).lastInsertRowid,
  );
}

/**
 * Unlike insertFoodOrder, it takes the total as given. A pickup order is stored with an empty
 * address whatever the caller passes, and both timestamps start out as createdAt.
 */
export function insertShoppingOrder(
  db: Db,
  merchantId: number,
  order: {
    status: string;
    fulfilment: 'DELIVERY' | 'PICKUP';
    recipientName: string;
    recipientPhone: string;
    total: string;
    deliveryAddress: string;
    note?: string;
    createdAt: number;
  },
): number {
  return Number(
    sql(
      db,
      `INSERT INTO shopping_orders (merchant_id, status, fulfilment, recipient_name,
         recipient_phone, total, delivery_address, note, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      merchantId,
      order.status,
      order.fulfilment,
      order.recipientName,
      order.recipientPhone,
      order.total,
      order.fulfilment === 'PICKUP' ? '' : order.deliveryAddress,
      order.note ?? '',
      order.createdAt,
      order.createdAt,
    ).lastInsertRowid,
  );
}
