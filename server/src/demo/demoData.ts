/*
 * Fills an empty database with two food stores, one shopping store and four accounts that sign in
 * to them. ensureDemoData checks cheaply for accounts, hashes the password and hands over to
 * seedDemoData, which checks again under the write lock and inserts the lot in one transaction.
 * Stores come before accounts because an account row refers to its store's id. Inside a store the
 * order is merchant, categories, then items or products, again because each row needs the ids
 * above it. Pictures are saved to the media store on the way, and their names go into the rows.
 */
import type { Db } from '../db/openDatabase';
import type { MediaStore } from '../media/MediaStore';
import { defaultSettings, type PlatformSettings } from '../settings';
import { gradientPng, type Rgb } from '../media/png';
import { hashPassword } from '../security/passwords';
import {
  insertAccount,
  insertFoodCategory,
  insertFoodItem,
  insertFoodOrder,
  insertMerchant,
  insertProduct,
  insertShoppingCategory,
  insertShoppingOrder,
} from './seedWriters';

/**
 * These usernames repeat the ones seedDemoData inserts, so a change to either has to be made in
 * both.
 */
export const demoAccounts = [
  { username: 'food.merchant', note: 'Food merchant' },
  { username: 'shop.merchant', note: 'Shopping merchant' },
  { username: 'switch.merchant', note: 'Food merchant, starts in the CUSTOMER portal' },
  { username: 'customer.only', note: 'no MERCHANT portal' },
] as const;

const minute = 60_000;

/** The line above the demo sign-ins; a password chosen through the environment is never echoed. */
export function demoSignInHeading(settings: PlatformSettings): string {
  // Equality with the default decides the wording: on a match the password itself is shown,
  // otherwise only the name of the environment variable.
  const which =
    settings.demoPassword === defaultSettings.demoPassword
      ? `password "${defaultSettings.demoPassword}"`
      : 'the password in QUORVANTA_DEMO_PASSWORD';
  return `Demo sign-ins (${which}, as set when the data folder was first created):`;
}

/**
 * Draws a gradient between two colours, saves it and passes on what the store returns, which
 * callers put in logo_name or image_name.
 */
function picture(media: MediaStore, from: Rgb, to: Rgb): string {
  return media.save(gradientPng(48, from, to), 'png');
}

/**
 * Called twice by seedDemoData with different store details, so both food stores get the same menu
 * and the same orders. Returns the new merchant's id for the account row. It opens no transaction
 * of its own and relies on the caller's.
 */
function seedFoodMerchant(
  db: Db,
  media: MediaStore,
  now: number,
  store: { name: string; state: string; address: string; lat: number; lng: number },
): number {
  const merchantId = insertMerchant(db, {
    kind: 'FOOD',
    description: 'Home-style Malaysian favourites, cooked to order.',
    phone: '+60 3-2145 8890',
    logoName: picture(media, [230, 81, 0], [255, 183, 77]),
    ...store,
  });
  const rice = insertFoodCategory(db, merchantId, 'Rice');
  const noodles = insertFoodCategory(db, merchantId, 'Noodles');
  const drinks = insertFoodCategory(db, merchantId, 'Drinks');
  // An entry without available is on sale, because insertFoodItem stores 0 only for an explicit
  // false; here that is the last drink alone.
  const menu = [
    { categoryId: rice, name: 'Nasi Lemak Ayam', price: '12.50', image: true },
    { categoryId: rice, name: 'Nasi Goreng Kampung', price: '10.90', image: false },
    { categoryId: noodles, name: 'Mee Goreng Mamak', price: '9.50', image: true },
    { categoryId: noodles, name: 'Char Kuey Teow', price: '11.00', image: false },
    { categoryId: drinks, name: 'Teh Tarik', price: '3.20', image: true },
    { categoryId: drinks, name: 'Sirap Bandung', price: '3.50', image: false, available: false },
  ];
  for (const item of menu) {
    insertFoodItem(db, merchantId, {
      ...item,
      description: `${item.name}, freshly prepared.`,
      imageName: item.image ? picture(media, [46, 125, 50], [200, 230, 201]) : null,
    });
  }
  // The statuses cover each one that foodActions moves from or to, so every action finds an order
  // it can start on.
  const orders = [
    { status: 'PLACED', customer: 'Aisyah Rahman', note: 'Less spicy, please.' },
    { status: 'PLACED', customer: 'Daniel Tan' },
    { status: 'ACCEPTED', customer: 'Priya Nair' },
    { status: 'PREPARING', customer: 'Farid Hassan', note: 'Extra sambal.' },
    { status: 'READY', customer: 'Mei Ling Wong' },
    { status: 'REJECTED', customer: 'Hafiz Ismail', rejectReason: 'Sold out for today.' },
  ];
  // The index varies the orders: each is 7 minutes older than the one before, from 7 to 42 minutes
  // before now. Even indexes keep one line and odd ones two, so totals alternate between 25.00 (2
  // x 12.50) and 28.20 (25.00 + 3.20).
  orders.forEach((order, index) => {
    insertFoodOrder(db, merchantId, {
      ...order,
      deliveryAddress: `${12 + index}, Jalan Telawi ${index + 1}, Bangsar, 59100 Kuala Lumpur`,
      items: [
        { quantity: 2, name: 'Nasi Lemak Ayam', price: '12.50' },
        { quantity: 1, name: 'Teh Tarik', price: '3.20' },
      ].slice(0, 1 + (index % 2)),
      createdAt: now - (index + 1) * 7 * minute,
    });
  });
  return merchantId;
}

/**
 * The shopping counterpart of seedFoodMerchant, called once, so its store details are written in
 * place rather than passed in. It too relies on the caller's transaction.
 */
function seedShoppingMerchant(db: Db, media: MediaStore, now: number): number {
  const merchantId = insertMerchant(db, {
    kind: 'SHOPPING',
    name: 'Kedai Kraf Nusantara',
    description: 'Batik, crafts and local snacks from across Malaysia.',
    phone: '+60 4-226 1180',
    state: 'PENANG',
    address: '18, Lebuh Armenian, 10200 George Town, Pulau Pinang',
    lat: 5.4145,
    lng: 100.3376,
    logoName: picture(media, [21, 101, 192], [144, 202, 249]),
  });
  const home = insertShoppingCategory(db, merchantId, 'Home & Living');
  const batik = insertShoppingCategory(db, merchantId, 'Batik');
  const snacks = insertShoppingCategory(db, merchantId, 'Snacks');
  // Only the first product has a compareAtPrice; insertProduct stores an empty string for the
  // others.
  const products = [
    {
      categoryId: batik,
      name: 'Batik Sarong',
      price: '89.00',
      compareAtPrice: '109.00',
      stock: 14,
      status: 'ACTIVE',
      image: true,
    },
    {
      categoryId: home,
      name: 'Rattan Basket',
      price: '45.50',
      stock: 8,
      status: 'ACTIVE',
      image: true,
    },
    {
      categoryId: snacks,
      name: 'Kuih Bangkit Tin',
      price: '18.90',
      stock: 40,
      status: 'PENDING',
      image: false,
    },
    {
      categoryId: home,
      name: 'Songket Cushion Cover',
      price: '59.00',
      stock: 0,
      status: 'DRAFT',
      image: false,
    },
    {
      categoryId: snacks,
      name: 'Dodol Durian',
      price: '12.00',
      stock: 5,
      status: 'ARCHIVED',
      image: false,
    },
  ];
  // The SKU is the position counted from one and padded to three digits, so index 0 gives KKN-001
  // and index 4 gives KKN-005.
  products.forEach((product, index) => {
    insertProduct(db, merchantId, {
      ...product,
      description: `${product.name} from our Penang workshop.`,
      sku: `KKN-${String(index + 1).padStart(3, '0')}`,
      imageName: product.image ? picture(media, [123, 31, 162], [225, 190, 231]) : null,
    });
  });
  // The const assertion keeps fulfilment as the literals DELIVERY and PICKUP; widened to string,
  // it would not fit insertShoppingOrder's parameter. Totals are written out because shopping
  // orders are seeded without item lines.
  const orders = [
    { status: 'PAID', recipientName: 'Nurul Izzah', fulfilment: 'DELIVERY', total: '134.50' },
    { status: 'PAID', recipientName: 'Kelvin Lim', fulfilment: 'PICKUP', total: '18.90' },
    { status: 'PROCESSING', recipientName: 'Siti Aminah', fulfilment: 'DELIVERY', total: '89.00' },
    { status: 'READY', recipientName: 'Arjun Menon', fulfilment: 'PICKUP', total: '45.50' },
    { status: 'COMPLETED', recipientName: 'Chong Wei', fulfilment: 'DELIVERY', total: '59.00' },
    { status: 'CANCELLED', recipientName: 'Zainab Yusof', fulfilment: 'DELIVERY', total: '12.00' },
  ] as const;
  // Orders are spaced 11 minutes apart, from 11 to 66 minutes before now. Each gets an address
  // here, pickups included, and insertShoppingOrder blanks it for those.
  orders.forEach((order, index) => {
    insertShoppingOrder(db, merchantId, {
      ...order,
      recipientPhone: `+60 12-345 67${String(index).padStart(2, '0')}`,
      deliveryAddress: `${3 + index}, Jalan Burma, 10050 George Town, Pulau Pinang`,
      note: index === 0 ? 'Gift wrap, please.' : '',
      createdAt: now - (index + 1) * 11 * minute,
    });
  });
  return merchantId;
}

/**
 * Any single account counts as existing data, whether or not it is a demo account, so a database
 * already in use is not seeded.
 */
const hasAccounts = (db: Db) => db.prepare('SELECT 1 FROM accounts LIMIT 1').get() !== undefined;

/**
 * The demo accounts and their stores, written once into a database without accounts; false when
 * it has some. Checked under the write lock, since the simulator may start at the same moment.
 */
export function seedDemoData(db: Db, media: MediaStore, passwordHash: string, now: number) {
  // The immediate mode takes the write lock at BEGIN, before the check below. Of two processes,
  // the second waits, then sees the first one's accounts and returns false. If an insert throws,
  // the rows written so far are rolled back.
  return db
    .transaction(() => {
      if (hasAccounts(db)) return false;
      const food = seedFoodMerchant(db, media, now, {
        name: 'Warung Seri Rasa',
        state: 'KUALA_LUMPUR',
        address: '27, Jalan Telawi 3, Bangsar Baru, 59100 Kuala Lumpur',
        lat: 3.1319,
        lng: 101.6713,
      });
      const shop = seedShoppingMerchant(db, media, now);
      const switching = seedFoodMerchant(db, media, now, {
        name: 'Dapur Dua Pintu',
        state: 'SELANGOR',
        address: '5, Jalan SS 15/4, 47500 Subang Jaya, Selangor',
        lat: 3.0738,
        lng: 101.5872,
      });
      // Shared by the three merchant accounts. What sets switch.merchant apart is its active
      // portal, CUSTOMER, although it owns a store and may use both.
      const merchant = ['CUSTOMER', 'MERCHANT'];
      insertAccount(db, {
        username: 'food.merchant',
        passwordHash,
        activePortal: 'MERCHANT',
        portals: merchant,
        merchantId: food,
      });
      insertAccount(db, {
        username: 'shop.merchant',
        passwordHash,
        activePortal: 'MERCHANT',
        portals: merchant,
        merchantId: shop,
      });
      insertAccount(db, {
        username: 'switch.merchant',
        passwordHash,
        activePortal: 'CUSTOMER',
        portals: merchant,
        merchantId: switching,
      });
      insertAccount(db, {
        username: 'customer.only',
        passwordHash,
        activePortal: 'CUSTOMER',
        portals: ['CUSTOMER'],
        merchantId: null,
      });
      return true;
    })
    .immediate();
}

/** Writes the demo data into a database that has no accounts yet; later starts leave it alone. */
export async function ensureDemoData(db: Db, media: MediaStore, demoPassword: string) {
  // Saves hashing the password on every later start. It takes no lock, so its answer can be out of
  // date by the time the hash is ready, and seedDemoData repeats the check. The hash is awaited
  // out here because a better-sqlite3 transaction function has to be synchronous.
  if (hasAccounts(db)) return;
  seedDemoData(db, media, await hashPassword(demoPassword), Date.now());
}
