/*
 * Exercises the Shopping merchant's side of the API: dashboard, order statuses, and creating,
 * editing and archiving products. One server and its database are shared by the tests, so orders
 * and products made by one test are still there for the next. Tests that change an order place a
 * fresh one first and work on its id. Data of a second shop is written straight into the database,
 * to check that the signed-in merchant can neither see nor change it.
 */
import type { Db } from '../src/db/openDatabase';
import { insertMerchant, insertProduct, insertShoppingCategory } from '../src/demo/seedWriters';
import { merchantByUsername, placePaidOrders } from '../src/simulation';
import {
  call,
  form,
  list,
  placeOrders,
  signIn,
  startHarness,
  withDatabase,
  type Harness,
} from './platformHarness';

let h: Harness;
let shop: string;
let food: string;
beforeAll(async () => {
  h = await startHarness();
  // The tokens are strings fetched once and reused by the tests; the Food token serves to check
  // that the wrong kind of merchant is refused.
  [shop, food] = await Promise.all([signIn(h, 'shop.merchant'), signIn(h, 'food.merchant')]);
});
afterAll(() => h.stop());

/** A Shopping merchant without an account, written straight into the database. */
const insertOtherShop = (db: Db, name: string) =>
  insertMerchant(db, {
    kind: 'SHOPPING',
    name,
    description: '',
    phone: '1',
    state: 'JOHOR',
    address: 'x',
    lat: 1.5,
    lng: 103.7,
  });
const orders = async () =>
  list((await call(h, 'GET', '/merchant/orders/', { token: shop })).body.data);
/**
 * The status is typed unknown so that tests can also send values that are not strings, such as the
 * number 7. Another token can be passed to act as a different session or merchant.
 */
const move = (id: number, status: unknown, token = shop) =>
  call(h, 'POST', `/merchant/orders/${id}/status/`, { token, json: { status } });

describe('dashboard and orders', () => {
  it('gives the store and the metrics the overview reads', async () => {
    const answer = await call(h, 'GET', '/merchant/dashboard/', { token: shop });
    // These are counts of the seeded data, so this test has to run before those that place orders
    // or create products.
    expect(answer.body.data).toMatchObject({
      store: { name: 'Kedai Kraf Nusantara', accepting_orders: true, store_status: 'OPEN' },
      metrics: {
        paid_orders: 2,
        processing_orders: 1,
        ready_orders: 1,
        products: 5,
        active_products: 2,
      },
    });
  });

  it('lists every status with the next statuses each allows', async () => {
    // The map keeps one order per status, the last in the list. The seeded orders must cover the
    // five statuses, or the comparison below lacks a key and fails.
    const byStatus = new Map((await orders()).map((order) => [String(order.status), order]));
    expect(
      Object.fromEntries([...byStatus].map(([status, order]) => [status, order.allowed_actions])),
    ).toEqual({
      PAID: ['PROCESSING', 'CANCELLED'],
      PROCESSING: ['READY', 'CANCELLED'],
      READY: ['COMPLETED'],
      COMPLETED: [],
      CANCELLED: [],
    });
    // toEqual compares the whole record, so a member added to the answer fails here until it is
    // listed. The total is text with two decimals, not a number.
    expect(byStatus.get('PAID')).toEqual({
      id: expect.any(Number),
      short_id: expect.stringMatching(/^QS\d{6}$/),
      status: 'PAID',
      fulfilment: expect.stringMatching(/^(DELIVERY|PICKUP)$/),
      allowed_actions: ['PROCESSING', 'CANCELLED'],
      recipient_name: expect.any(String),
      recipient_phone: expect.any(String),
      total: expect.stringMatching(/^\d+\.\d{2}$/),
      delivery_address: expect.any(String),
      note: expect.any(String),
      created_at: expect.any(String),
    });
  });
});

describe('order statuses', () => {
  it('moves an order PAID → PROCESSING → READY → COMPLETED, after which nothing is allowed', async () => {
    const [id] = placeOrders(h, 'shop.merchant', 1);
    // Spaces and letter case in the sent status do not matter: ' processing ' is stored and
    // answered as PROCESSING.
    for (const status of [' processing ', 'READY', 'completed']) {
      const answer = await move(id, status);
      expect(answer.status).toBe(200);
      expect(answer.body.data.status).toBe(status.trim().toUpperCase());
    }
    expect((await orders()).find((order) => Number(order.id) === id)?.allowed_actions).toEqual([]);
  });

  // Each row gives the steps taken first, starting from PAID, and then the status that must be
  // refused. The fourth row shows that a cancelled order cannot be revived, and the last that
  // asking for the current status again is a conflict, not a silent success.
  it.each([
    [[], 'READY'],
    [[], 'COMPLETED'],
    [['PROCESSING', 'READY'], 'CANCELLED'],
    [['CANCELLED'], 'PROCESSING'],
    [['PROCESSING'], 'PROCESSING'],
  ])('after %j answers 409 for %s', async (path, status) => {
    const [id] = placeOrders(h, 'shop.merchant', 1);
    // The steps run one after another because each depends on the status the previous one left; a
    // failed step shows up here and not as a misleading 409 below.
    for (const step of path) expect((await move(id, step)).status).toBe(200);
    expect((await move(id, status)).status).toBe(409);
  });

  // A value that can never be asked for answers 400, whatever the order's state, while a known
  // step at the wrong time answers 409. PAID belongs to the first group: it is where an order
  // starts, not a step to take.
  it.each([['PAID'], ['SHIPPED'], [''], [7]])('refuses the status %j with 400', async (status) => {
    const [id] = placeOrders(h, 'shop.merchant', 1);
    expect((await move(id, status)).status).toBe(400);
  });

  it('lets exactly one of two racing changes win', async () => {
    const [id] = placeOrders(h, 'shop.merchant', 1);
    // A second session of the same merchant, so both requests are allowed to change the order and
    // only their timing decides.
    const second = await signIn(h, 'shop.merchant');
    const answers = await Promise.all([
      move(id, 'PROCESSING', shop),
      move(id, 'PROCESSING', second),
    ]);
    // Either request may win, so the statuses are sorted before comparing. The loser finds the
    // order already in PROCESSING, the same conflict as a repeated status.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });

  it('answers 404 for an order of another merchant and 403 to a Food merchant', async () => {
    const foreign = withDatabase(h, (db) => {
      const merchant = insertOtherShop(db, 'Another shop');
      return placePaidOrders(
        db,
        { ...merchantByUsername(db, 'shop.merchant'), id: merchant },
        1,
        0,
      )[0];
    });
    // An order of another shop answers 404, as if it did not exist, while a merchant of the wrong
    // kind gets 403.
    expect((await move(foreign, 'PROCESSING')).status).toBe(404);
    expect((await orders()).map((order) => order.id)).not.toContain(foreign);
    const [id] = placeOrders(h, 'shop.merchant', 1);
    expect((await move(id, 'PROCESSING', food)).status).toBe(403);
    for (const path of [
      '/merchant/dashboard/',
      '/merchant/orders/',
      '/merchant/products/',
      '/merchant/categories/',
    ]) {
      expect((await call(h, 'GET', path, { token: food })).status).toBe(403);
    }
  });
});

describe('products', () => {
  const categories = async () =>
    list((await call(h, 'GET', '/merchant/categories/', { token: shop })).body.data);
  // A form the server accepts, with untidy values on purpose: padded name, price and sku, and a
  // status in lower case. Other tests change single fields of it. It is a function because the
  // category id has to be fetched from the running server.
  const valid = async () => ({
    category_id: String((await categories())[0].id),
    name: ' Pua Kumbu Runner ',
    description: 'Woven in Sarawak.',
    price: ' 120.5 ',
    compare_at_price: '',
    sku: ' PK-01 ',
    stock: '0',
    status: 'pending',
  });

  it('lists categories as id and name', async () => {
    expect(await categories()).toEqual([
      { id: expect.any(Number), name: 'Home & Living' },
      { id: expect.any(Number), name: 'Batik' },
      { id: expect.any(Number), name: 'Snacks' },
    ]);
  });

  it('creates, lists, edits and archives a product', async () => {
    const fields = await valid();
    const created = await call(h, 'POST', '/merchant/products/create/', {
      token: shop,
      form: form(fields),
    });
    expect(created.status).toBe(200);
    const product = created.body.data;
    // The answer shows what was tidied: spaces are gone, the status is in capitals and the stock
    // is a number. The price stays '120.5' as typed and is not filled up to two decimals, and an
    // empty compare price stays empty text.
    expect(product).toEqual({
      id: expect.any(Number),
      name: 'Pua Kumbu Runner',
      description: 'Woven in Sarawak.',
      category: 'Home & Living',
      category_id: Number(fields.category_id),
      price: '120.5',
      compare_at_price: '',
      sku: 'PK-01',
      stock: 0,
      status: 'PENDING',
      image_url: null,
    });
    const listed = list((await call(h, 'GET', '/merchant/products/', { token: shop })).body.data);
    // The newest product comes first in the list, in the same shape as the answer to its creation.
    expect(listed[0]).toEqual(product);

    // An edit sends the complete form again, not just the changed fields.
    const edited = await call(h, 'POST', `/merchant/products/${product.id}/`, {
      token: shop,
      form: form({ ...fields, compare_at_price: '150.00', stock: '7', status: 'DRAFT' }),
    });
    expect(edited.body.data).toMatchObject({
      compare_at_price: '150.00',
      stock: 7,
      status: 'DRAFT',
    });

    // The second round archives a product that is already archived; it must give the same answer
    // and no error.
    for (let round = 0; round < 2; round += 1) {
      const archived = await call(h, 'POST', `/merchant/products/${product.id}/archive/`, {
        token: shop,
      });
      expect(archived.body.data).toMatchObject({ id: product.id, status: 'ARCHIVED' });
    }
  });

  // One field of a valid form is replaced in each row, so the 400 can come from nothing else.
  // ACTIVE is a status products can have, but a merchant cannot set it through this form.
  it.each([
    ['a negative stock', { stock: '-1' }],
    ['a fractional stock', { stock: '2.5' }],
    ['an unknown category', { category_id: '424242' }],
    ['the status ACTIVE', { status: 'ACTIVE' }],
    ['a negative price', { price: '-1' }],
    ['a compare price in letters', { compare_at_price: 'soon' }],
    ['a blank name', { name: ' ' }],
  ])('refuses a product with %s with 400', async (_case, change) => {
    const answer = await call(h, 'POST', '/merchant/products/create/', {
      token: shop,
      form: form({ ...(await valid()), ...change }),
    });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error.message).toBe('string');
  });

  it('answers 404 when archiving or editing a product that is not the merchant’s', async () => {
    expect(
      (await call(h, 'POST', '/merchant/products/999999/archive/', { token: shop })).status,
    ).toBe(404);
    // The form is valid, so the missing product is the sole reason left for a refusal.
    const edit = await call(h, 'POST', '/merchant/products/999999/', {
      token: shop,
      form: form(await valid()),
    });
    expect(edit.status).toBe(404);
  });

  it('treats another shop’s product as missing and its category as unknown, changing nothing', async () => {
    const theirs = withDatabase(h, (db) => {
      const merchantId = insertOtherShop(db, 'Kedai Sebelah');
      const categoryId = insertShoppingCategory(db, merchantId, 'Theirs');
      const productId = insertProduct(db, merchantId, {
        categoryId,
        name: 'Not yours',
        description: '',
        price: '1.00',
        stock: 3,
        status: 'DRAFT',
      });
      return { categoryId, productId };
    });
    // Reads the row directly, since the API does not show this merchant another shop's product.
    const stored = () =>
      withDatabase(h, (db) =>
        db.prepare('SELECT name, status FROM products WHERE id = ?').get(theirs.productId),
      );
    const archive = await call(h, 'POST', `/merchant/products/${theirs.productId}/archive/`, {
      token: shop,
    });
    const edit = await call(h, 'POST', `/merchant/products/${theirs.productId}/`, {
      token: shop,
      form: form({ ...(await valid()), name: 'Taken over' }),
    });
    // Status and message are both compared, so the answer does not reveal that the id exists in
    // another shop.
    expect([archive, edit]).toEqual([
      { status: 404, body: { error: { message: 'Product not found.' } } },
      { status: 404, body: { error: { message: 'Product not found.' } } },
    ]);
    expect(stored()).toEqual({ name: 'Not yours', status: 'DRAFT' });
    const create = await call(h, 'POST', '/merchant/products/create/', {
      token: shop,
      form: form({ ...(await valid()), category_id: String(theirs.categoryId) }),
    });
    // The category exists but belongs to the other shop, and it is refused with 400 just like the
    // made-up id 424242 above.
    expect(create.status).toBe(400);
    expect(
      list((await call(h, 'GET', '/merchant/products/', { token: shop })).body.data),
    ).not.toContainEqual(expect.objectContaining({ id: theirs.productId }));
  });
});
