/*
 * Sends malformed, odd and borderline input to the server and checks the status and message that
 * come back, or the row that was stored. The beforeAll hook signs in a Food and a Shopping
 * merchant and looks up a category id for each. `item` and `product` build forms around those ids
 * that are valid until a test overrides a field, so a refusal can be traced to that field.
 * `rawForm` sends hand-written bodies that FormData would not produce.
 */
import {
  call,
  form,
  list,
  pngBytes,
  signIn,
  startHarness,
  withDatabase,
  type Harness,
} from './platformHarness';

let h: Harness;
let food: string;
let shop: string;
let foodCategory: string;
let shopCategory: string;
beforeAll(async () => {
  h = await startHarness();
  [food, shop] = await Promise.all([signIn(h, 'food.merchant'), signIn(h, 'shop.merchant')]);
  const menu = await call(h, 'GET', '/merchant/food/menu/', { token: food });
  foodCategory = String(list(menu.body.data.categories)[0].id);
  const categories = await call(h, 'GET', '/merchant/categories/', { token: shop });
  shopCategory = String(list(categories.body.data)[0].id);
});
afterAll(() => h.stop());

/**
 * `fields` is spread last, so an override replaces the default: item({ price: '-3' }) keeps the
 * name and category and changes the price alone.
 */
const item = (fields: Record<string, string> = {}) =>
  form({ category_id: foodCategory, name: 'Kuih', description: '', price: '2.00', ...fields });
const product = (fields: Record<string, string> = {}) =>
  form({
    category_id: shopCategory,
    name: 'Tote',
    description: '',
    price: '9.90',
    compare_at_price: '',
    sku: '',
    stock: '1',
    status: 'DRAFT',
    ...fields,
  });

const boundary = '----quorvanta1718000000123456';
/**
 * Takes the content type as given, because fetch would otherwise write a correct one with a
 * matching boundary.
 */
const rawForm = (contentType: string, body: string) =>
  fetch(`${h.api}/merchant/food/items/create/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${food}`, 'content-type': contentType },
    body,
  }).then(async (response) => ({ status: response.status, body: await response.json() }));
const field = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('multipart bodies a client got wrong', () => {
  // The first 60 characters end inside the first part's header line, at "Content-Disposition:
  // form-d", before any value. The second case has a complete part but lacks the closing line with
  // its two final dashes.
  const whole = `${field('category_id', '1')}${field('name', 'Kuih')}--${boundary}--\r\n`;

  it.each([
    ['cut short in a part', `multipart/form-data; boundary=${boundary}`, whole.slice(0, 60)],
    [
      'cut short before the closing line',
      `multipart/form-data; boundary=${boundary}`,
      field('name', 'Kuih'),
    ],
    ['without a boundary', 'multipart/form-data', whole],
  ])('answers a form %s with 400 in the error envelope', async (_case, type, body) => {
    const answer = await rawForm(type, body);
    expect(answer).toEqual({
      status: 400,
      body: { error: { message: 'The form could not be read: it is incomplete or malformed.' } },
    });
  });

  it('says "Only one picture" for a second file, not the parser’s words', async () => {
    // The form is valid apart from the second file, so nothing else can cause the 400.
    const data = item();
    data.append('image', new Blob([pngBytes()]), 'a.png');
    data.append('image', new Blob([pngBytes()]), 'b.png');
    const answer = await call(h, 'POST', '/merchant/food/items/create/', {
      token: food,
      form: data,
    });
    expect(answer).toEqual({
      status: 400,
      body: { error: { message: 'Only one picture may be sent, as "image".' } },
    });
  });

  it('says the form has too many fields, not the parser’s words', async () => {
    const data = item();
    // Brings the form to 44 fields with the four of `item`. Too many fields is a matter of size,
    // so it is answered with 413 rather than 400.
    for (let n = 0; n < 40; n += 1) data.append(`extra${n}`, 'x');
    const answer = await call(h, 'POST', '/merchant/food/items/create/', {
      token: food,
      form: data,
    });
    expect(answer).toEqual({
      status: 413,
      body: { error: { message: 'The form has too many fields.' } },
    });
  });
});

describe('characters a name may not hold', () => {
  // The names travel as JSON because a form would replace a lone surrogate with U+FFFD before
  // sending, and the server would never see it.
  it.each([
    ['a NUL', 'Kuih\u0000'],
    ['a line break', 'Kuih\nLapis'],
    ['a tab', 'Kuih\tLapis'],
    ['an escape', 'Kuih\u001b[31m'],
    ['a right-to-left override', 'Kuih \u202egpj.exe'],
    ['a left-to-right isolate', '\u2066Kuih\u2069'],
    ['a lone high surrogate', 'Kuih \ud83c'],
    ['a lone low surrogate', 'Kuih \udf5c'],
  ])('refuses %s in a category name with a clear 400', async (_case, name) => {
    const answer = await call(h, 'POST', '/merchant/food/categories/', {
      token: food,
      json: { name },
    });
    expect(answer.status).toBe(400);
    // Covers three messages: control characters, text direction control characters and a broken
    // character. The anchors make sure that nothing else is added.
    expect(String(answer.body.error.message)).toMatch(
      /^Category name (cannot contain (text direction )?control characters|contains a broken character)\.$/,
    );
  });

  // The forms are built by functions because this table is evaluated before beforeAll has set the
  // category ids.
  it.each([
    ['item name', '/merchant/food/items/create/', () => item({ name: 'Kuih\u202e' }), /^Item name/],
    ['product SKU', '/merchant/products/create/', () => product({ sku: 'SKU\n2' }), /^SKU/],
    [
      'product description',
      '/merchant/products/create/',
      () => product({ description: 'Soft\u0000' }),
      /^Description/,
    ],
  ])('refuses a bad character in the %s', async (_case, path, data, message) => {
    // The path decides whose token is sent; with the other merchant's token the answer would be
    // about access, not about the field.
    const token = path.startsWith('/merchant/food/') ? food : shop;
    const answer = await call(h, 'POST', path, { token, form: data() });
    expect(answer.status).toBe(400);
    expect(String(answer.body.error.message)).toMatch(message);
  });

  // None of these characters is removed by trim(): zero-width spaces, combining marks with no base
  // letter, and a Hangul filler with a joiner. A check for an empty name after trimming would
  // therefore let them through.
  it.each([
    ['a category name', '/merchant/food/categories/', { name: '\u200b\u200b' }, 'Category name'],
    [
      'an item name',
      '/merchant/food/items/create/',
      () => item({ name: '\u0301\u0308' }),
      'Item name',
    ],
    [
      'a product name',
      '/merchant/products/create/',
      () => product({ name: '\u3164\u200d' }),
      'Product name',
    ],
  ])('refuses %s with no visible character, naming the field', async (_case, path, body, label) => {
    const token = path.startsWith('/merchant/food/') ? food : shop;
    const answer = await call(
      h,
      'POST',
      path,
      typeof body === 'function' ? { token, form: body() } : { token, json: body },
    );
    expect(answer).toEqual({
      status: 400,
      body: { error: { message: `${label} must have a visible character.` } },
    });
  });

  it('keeps line breaks and tabs in a description, and answers what was stored', async () => {
    // The description may hold the line break and tab that are refused in a name above.
    const description = 'Pandan layers\nwith\tcoconut';
    const answer = await call(h, 'POST', '/merchant/food/items/create/', {
      token: food,
      form: item({ description }),
    });
    expect(answer.status).toBe(200);
    // FormData sends a line break as CRLF.
    expect(answer.body.data.description).toBe(description.replace('\n', '\r\n'));
  });

  it('answers a new category with the row as stored', async () => {
    const answer = await call(h, 'POST', '/merchant/food/categories/', {
      token: food,
      json: { name: '  Kuih 🍡 Muih  ' },
    });
    // Reads the row straight from the database by the answered id, so the answer is compared with
    // what was stored and not with what was sent. Just the outer spaces are gone; the inner ones
    // and the emoji remain.
    const stored = withDatabase(h, (db) =>
      db.prepare('SELECT id, name FROM food_categories WHERE id = ?').get(answer.body.data.id),
    );
    expect(answer.body.data).toEqual(stored);
    expect(stored).toEqual({ id: expect.any(Number), name: 'Kuih 🍡 Muih' });
  });
});

describe('lengths in characters', () => {
  // Each emoji takes two UTF-16 units, so 100 of them have a `length` of 200. The limit of 100
  // counts characters, and 101 is the first number refused.
  it.each([
    ['a category name of 100 emoji', '/merchant/food/categories/', { name: '🍜'.repeat(100) }, 200],
    ['a category name of 101 emoji', '/merchant/food/categories/', { name: '🍜'.repeat(101) }, 400],
  ])('takes %s as its length in characters', async (_case, path, json, status) => {
    expect((await call(h, 'POST', path, { token: food, json })).status).toBe(status);
  });

  // The name has 121 characters, 119 letters and two emoji. Cutting at 120 UTF-16 units would
  // split the first emoji; cutting by characters keeps it whole and drops the second.
  it('cuts a long device name at 120 characters, never inside one', async () => {
    const answer = await call(h, 'POST', '/auth/login/', {
      json: {
        username: 'food.merchant',
        password: 'test-demo-secret',
        device_name: `${'x'.repeat(119)}📱📱`,
      },
    });
    expect(answer.status).toBe(200);
    // The newest session is the one just made, as those from beforeAll are older.
    const stored = withDatabase(h, (db) =>
      db.prepare('SELECT device_name FROM sessions ORDER BY created_at DESC LIMIT 1').pluck().get(),
    );
    expect(stored).toBe(`${'x'.repeat(119)}📱`);
  });
});

describe('prices', () => {
  // '-Infinity' gets the message about plain numbers and not the one about negatives, so the
  // format is judged first. '1e400' would become Infinity if it were parsed as a number.
  it.each([
    ['price', { price: '-1' }, 'Price cannot be negative.'],
    ['price', { price: '-0.01' }, 'Price cannot be negative.'],
    ['compare-at price', { compare_at_price: '-5' }, 'Compare price cannot be negative.'],
    ['price', { price: 'NaN' }, 'Price must be a plain number of 0 or more, such as 12.50.'],
    ['price', { price: 'Infinity' }, 'Price must be a plain number of 0 or more, such as 12.50.'],
    ['price', { price: '-Infinity' }, 'Price must be a plain number of 0 or more, such as 12.50.'],
    ['price', { price: '1e400' }, 'Price must be a plain number of 0 or more, such as 12.50.'],
  ])('refuses the %s %j with 400 and says why', async (_case, change, message) => {
    const answer = await call(h, 'POST', '/merchant/products/create/', {
      token: shop,
      form: product(change),
    });
    expect(answer).toEqual({ status: 400, body: { error: { message } } });
  });

  it('refuses a negative menu item price with 400 and keeps zero', async () => {
    const negative = await call(h, 'POST', '/merchant/food/items/create/', {
      token: food,
      form: item({ price: '-3' }),
    });
    expect(negative).toEqual({
      status: 400,
      body: { error: { message: 'Price cannot be negative.' } },
    });
    // Zero is the lowest price allowed, and both texts come back as sent: '0' is not turned into
    // '0.00'.
    const zero = await call(h, 'POST', '/merchant/products/create/', {
      token: shop,
      form: product({ price: '0', compare_at_price: '0.00' }),
    });
    expect(zero.status).toBe(200);
    expect(zero.body.data).toMatchObject({ price: '0', compare_at_price: '0.00' });
  });
});
