/*
 * Tests the Food merchant's endpoints over HTTP: the dashboard, the stages of an order, the menu
 * and the wall between merchants. One server and three sessions are set up once and shared: the
 * merchant under test, a second Food merchant to try foreign records, and a Shopping merchant to
 * be refused. Tests that change an order place a fresh one first, so they do not depend on the
 * stage an earlier test left behind. Menu entries that are created stay for the tests that follow.
 */
import {
  call,
  form,
  list,
  placeOrders,
  signIn,
  signInSecondFoodMerchant,
  startHarness,
  type Harness,
} from './platformHarness';

let h: Harness;
let food: string;
let otherFood: string;
let shop: string;
beforeAll(async () => {
  h = await startHarness();
  [food, otherFood, shop] = await Promise.all([
    signIn(h, 'food.merchant'),
    signInSecondFoodMerchant(h),
    signIn(h, 'shop.merchant'),
  ]);
});
afterAll(() => h.stop());

/**
 * Items are sent as a multipart form, always by the first Food merchant; the path decides between
 * creating and editing.
 */
const saveItem = (path: string, fields: Record<string, string>) =>
  call(h, 'POST', path, { token: food, form: form(fields) });
const createItem = (fields: Record<string, string>) =>
  saveItem('/merchant/food/items/create/', fields);
/**
 * The token can be replaced, which the races and the tests with a foreign merchant make use of.
 */
const act = (id: number, json: unknown, token = food) =>
  call(h, 'POST', `/merchant/food/orders/${id}/action/`, { token, json });

describe('dashboard and orders', () => {
  it('counts orders and menu items and carries the store record', async () => {
    const answer = await call(h, 'GET', '/merchant/food/dashboard/', { token: food });
    expect(answer.status).toBe(200);
    // The numbers are those of the data the harness starts with, so this has to run before tests
    // that place more orders or add items.
    expect(answer.body.data).toMatchObject({
      incoming_orders: 2,
      preparing_orders: 2,
      ready_orders: 1,
      available_menu_items: 5,
      menu_items: 6,
      merchant: {
        name: 'Warung Seri Rasa',
        accepting_orders: true,
        store_status: 'OPEN',
        status_reason: null,
      },
    });
  });

  it('lists orders of every status, newest first, with the members the cards read', async () => {
    const [newest] = placeOrders(h, 'food.merchant', 1);
    const orders = list(
      (await call(h, 'GET', '/merchant/food/orders/', { token: food })).body.data,
    );
    // An exact comparison, so each member of an order is pinned, including the null reason and the
    // empty note of an order nobody has touched.
    expect(orders[0]).toEqual({
      id: newest,
      status: 'PLACED',
      customer: expect.any(String),
      total: '15.70',
      items: [
        { quantity: 1, name: 'Nasi Lemak Ayam' },
        { quantity: 1, name: 'Teh Tarik' },
      ],
      delivery_address: expect.any(String),
      customer_note: '',
      reject_reason: null,
      created_at: expect.any(String),
    });
    // Sets leave out repeats and order, so the check is just that these five statuses occur and no
    // other does.
    expect(new Set(orders.map((order) => order.status))).toEqual(
      new Set(['PLACED', 'ACCEPTED', 'PREPARING', 'READY', 'REJECTED']),
    );
    const times = orders.map((order) => Date.parse(String(order.created_at)));
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and pass in whatever order it came.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('order lifecycle', () => {
  it('takes an order from PLACED through ACCEPTED and PREPARING to READY', async () => {
    const [id] = placeOrders(h, 'food.merchant', 1);
    for (const [action, status] of [
      [' Accept ', 'ACCEPTED'],
      ['prepare', 'PREPARING'],
      ['ready', 'READY'],
    ]) {
      const answer = await act(id, { action });
      expect(answer.status).toBe(200);
      expect(answer.body.data).toMatchObject({ id, status });
    }
  });

  // Each row names an action and a status it must not start from. READY, for example, is reached
  // by accept, prepare and ready, after which another accept is refused.
  it.each([
    ['prepare', 'PLACED'],
    ['ready', 'PLACED'],
    ['accept', 'READY'],
    ['reject', 'ACCEPTED'],
  ])('answers 409 for %s on a %s order and leaves it as it was', async (action, status) => {
    const [id] = placeOrders(h, 'food.merchant', 1);
    // The actions that bring a freshly placed order to the wanted status; PLACED needs none.
    const path = { PLACED: [], ACCEPTED: ['accept'], READY: ['accept', 'prepare', 'ready'] }[
      status
    ] as string[];
    for (const step of path) expect((await act(id, { action: step })).status).toBe(200);
    // The reason goes along with each action, so that reject on an ACCEPTED order is refused for
    // its status with 409 and not for a missing reason with 400.
    const answer = await act(id, { action, reason: 'Closed early' });
    expect(answer.status).toBe(409);
    expect(answer.body.error.message).toEqual(expect.stringContaining(status));
    const orders = list(
      (await call(h, 'GET', '/merchant/food/orders/', { token: food })).body.data,
    );
    // Read back from the list and not from the refused answer, which carries no order.
    expect(orders.find((order) => Number(order.id) === id)?.status).toBe(status);
  });

  it('rejects with a trimmed reason, and refuses a rejection without one', async () => {
    const [id] = placeOrders(h, 'food.merchant', 1);
    // An undefined member is dropped when JSON is written, so the first round sends no reason at
    // all. The three refusals share one order, and the rejection after them succeeds only if they
    // left it PLACED.
    for (const reason of [undefined, '', '   ']) {
      const answer = await act(id, { action: 'reject', reason });
      expect(answer.status).toBe(400);
    }
    const answer = await act(id, { action: 'reject', reason: '  Sold out  ' });
    expect(answer.body.data).toMatchObject({ status: 'REJECTED', reject_reason: 'Sold out' });
  });

  it.each([
    ['an unknown action', { action: 'cancel' }, 400],
    ['an action that is not text', { action: 1 }, 400],
  ])('refuses %s', async (_case, json, status) => {
    const [id] = placeOrders(h, 'food.merchant', 1);
    expect((await act(id, json)).status).toBe(status);
  });

  // Both requests are under way at once, and only one may find the order still PLACED. Sorting the
  // statuses makes the check independent of which session wins.
  it('lets exactly one of two sessions racing the same change win; the other gets 409', async () => {
    const [id] = placeOrders(h, 'food.merchant', 1);
    const second = await signIn(h, 'food.merchant');
    const answers = await Promise.all([
      act(id, { action: 'accept' }, food),
      act(id, { action: 'accept' }, second),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });

  it('racing accept against reject leaves the order in the winner’s status', async () => {
    const [id] = placeOrders(h, 'food.merchant', 1);
    const answers = await Promise.all([
      act(id, { action: 'accept' }),
      act(id, { action: 'reject', reason: 'Kitchen closed' }),
    ]);
    // Either request may win, so the expected status is taken from the winner's own answer:
    // ACCEPTED in one run, REJECTED in another.
    const winner = answers.find((answer) => answer.status === 200);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    const orders = list(
      (await call(h, 'GET', '/merchant/food/orders/', { token: food })).body.data,
    );
    expect(orders.find((order) => Number(order.id) === id)?.status).toBe(winner?.body.data.status);
  });
});

describe('isolation between merchants', () => {
  it('answers 404 for another merchant’s order and item, and never changes them', async () => {
    const [id] = placeOrders(h, 'food.merchant', 1);
    const foreign = await act(id, { action: 'accept' }, otherFood);
    // The answer is 404 and not 403, so it does not reveal that the order exists with someone
    // else.
    expect(foreign).toEqual({ status: 404, body: { error: { message: 'Order not found.' } } });
    const menu = await call(h, 'GET', '/merchant/food/menu/', { token: food });
    const item = list(menu.body.data.items)[0];
    const toggle = await call(h, 'POST', `/merchant/food/items/${item.id}/availability/`, {
      token: otherFood,
      json: { available: false },
    });
    expect(toggle.status).toBe(404);
    // Accepting works only from PLACED, so the owner's success shows that the foreign attempt
    // changed nothing.
    expect((await act(id, { action: 'accept' })).status).toBe(200);
    const theirs = list(
      (await call(h, 'GET', '/merchant/food/orders/', { token: otherFood })).body.data,
    );
    expect(theirs.map((order) => order.id)).not.toContain(id);
  });

  // An empty body is no valid input for the POST paths, so a 403 instead of a 400 shows that the
  // kind of merchant is checked before the content.
  it.each([
    ['GET', '/merchant/food/dashboard/'],
    ['GET', '/merchant/food/orders/'],
    ['GET', '/merchant/food/menu/'],
    ['POST', '/merchant/food/categories/'],
    ['POST', '/merchant/store-settings/'],
    ['POST', '/merchant/food/orders/1/action/'],
  ] as const)('answers 403 to a Shopping merchant on %s %s', async (method, path) => {
    expect((await call(h, method, path, { token: shop, json: {} })).status).toBe(403);
  });

  // Neither 0 nor letters can name an order, and both count as an unknown path, not as bad input.
  it.each(['/merchant/food/orders/0/action/', '/merchant/food/orders/abc/action/'])(
    'answers 404 for the path %s',
    async (path) => {
      expect(
        (await call(h, 'POST', path, { token: food, json: { action: 'accept' } })).status,
      ).toBe(404);
    },
  );
});

describe('menu', () => {
  // Fetches the menu anew on each call, so a test sees its own changes.
  const menu = async () =>
    (await call(h, 'GET', '/merchant/food/menu/', { token: food })).body.data;

  it('lists categories and items with the members the menu reads', async () => {
    const data = await menu();
    expect(list(data.categories)[0]).toEqual({ id: expect.any(Number), name: 'Rice' });
    // The picture address is matched by a pattern built here, because the server's address is
    // known only once the harness runs. The file name is 32 hexadecimal digits, not the name of an
    // upload.
    expect(list(data.items)[0]).toEqual({
      id: expect.any(Number),
      name: 'Nasi Lemak Ayam',
      description: expect.any(String),
      category: 'Rice',
      category_id: list(data.categories)[0].id,
      price: '12.50',
      image_url: expect.stringMatching(new RegExp(`^${h.url}/media/[a-f0-9]{32}\\.png$`)),
      available: true,
    });
  });

  it('creates a category under its trimmed name and refuses a blank one', async () => {
    const created = await call(h, 'POST', '/merchant/food/categories/', {
      token: food,
      json: { name: '  Desserts ' },
    });
    expect(created.body.data).toEqual({ id: expect.any(Number), name: 'Desserts' });
    expect(list((await menu()).categories).map((c) => c.name)).toContain('Desserts');
    const blank = await call(h, 'POST', '/merchant/food/categories/', {
      token: food,
      json: { name: ' ' },
    });
    expect(blank.status).toBe(400);
  });

  it('creates an item keeping the price text as sent, then edits it', async () => {
    const category = list((await menu()).categories)[1];
    // The price is trimmed but not reformatted: ' 12.5 ' is kept as '12.5', while an item saved as
    // '12.50' keeps both decimals.
    const fields = {
      category_id: String(category.id),
      name: ' Roti Canai ',
      description: '',
      price: ' 12.5 ',
    };
    const created = await createItem(fields);
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({
      name: 'Roti Canai',
      price: '12.5',
      category: category.name,
      image_url: null,
      available: true,
    });
    // The edit sends all fields again and must answer with the same id, so it changes the item and
    // does not add one. A price of 0 is allowed; the limit lies below it.
    const edited = await saveItem(`/merchant/food/items/${created.body.data.id}/`, {
      ...fields,
      name: 'Roti Telur',
      price: '0',
    });
    expect(edited.body.data).toMatchObject({
      id: created.body.data.id,
      name: 'Roti Telur',
      price: '0',
    });
  });

  it('switches availability off and on', async () => {
    const item = list((await menu()).items)[1];
    for (const available of [false, true]) {
      const answer = await call(h, 'POST', `/merchant/food/items/${item.id}/availability/`, {
        token: food,
        json: { available },
      });
      expect(answer.body.data).toMatchObject({ id: item.id, available });
    }
    // The text 'true' is not turned into a boolean; only a real JSON boolean is taken.
    const bad = await call(h, 'POST', `/merchant/food/items/${item.id}/availability/`, {
      token: food,
      json: { available: 'true' },
    });
    expect(bad.status).toBe(400);
  });

  it.each([
    ['a negative price', { price: '-3' }],
    ['a price in letters', { price: 'abc' }],
    ['a price with a comma', { price: '12,50' }],
    ['a price in exponent form', { price: '1e3' }],
    ['a blank name', { name: '   ' }],
    ['no category', { category_id: '' }],
    ['an unknown category', { category_id: '999999' }],
  ])('refuses an item with %s with 400', async (_case, change) => {
    const category = list((await menu()).categories)[0];
    // The change is spread last and replaces one field of an otherwise valid form, so that field
    // alone can be the cause of the 400.
    const fields = {
      category_id: String(category.id),
      name: 'Kuih',
      description: '',
      price: '2.00',
      ...change,
    };
    const answer = await createItem(fields);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error.message).toBe('string');
  });

  it('refuses another merchant’s category with 400 and their item with 404', async () => {
    const theirs = (await call(h, 'GET', '/merchant/food/menu/', { token: otherFood })).body.data;
    // A foreign category is a bad value in one's own form and gives 400. The edit below swaps in
    // an own category, so that only the item in the path is foreign, and that gives 404.
    const fields = {
      category_id: String(list(theirs.categories)[0].id),
      name: 'Kuih',
      description: '',
      price: '2',
    };
    expect((await createItem(fields)).status).toBe(400);
    const mine = list((await menu()).categories)[0];
    const target = list(theirs.items)[0];
    const edit = await saveItem(`/merchant/food/items/${target.id}/`, {
      ...fields,
      category_id: String(mine.id),
    });
    expect(edit).toEqual({ status: 404, body: { error: { message: 'Menu item not found.' } } });
    const after = (await call(h, 'GET', '/merchant/food/menu/', { token: otherFood })).body.data;
    // Compared with the whole item as it was read before the attempt, so even a partial write
    // would show.
    expect(list(after.items).find((item) => item.id === target.id)).toEqual(target);
  });

  it('answers 415 when an item form is sent as JSON', async () => {
    // The content type is refused before the fields are looked at: an empty form would be a 400,
    // not a 415.
    const answer = await call(h, 'POST', '/merchant/food/items/create/', { token: food, json: {} });
    expect(answer.status).toBe(415);
  });
});
