/*
 * Sends pictures through the item, product and store-profile forms and compares the answers with
 * what lies in the media folder. The tests share one server and a signed-in food merchant, and the
 * refusal tests compare the number of files before and after, so they need the folder to
 * themselves and must run one after another. The last test stands apart: it prepares a data folder
 * by hand and starts its own server to see which leftover files are cleared.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPlatformServer } from '../src/index';
import { mediaDir } from '../src/media/MediaStore';
import { call, form, list, pngBytes, signIn, startHarness, type Harness } from './platformHarness';
import { jpegClaiming, pngClaiming, zeroPngBomb } from './pictures';

let h: Harness;
let food: string;
let categoryId: string;
beforeAll(async () => {
  h = await startHarness();
  food = await signIn(h, 'food.merchant');
  const menu = await call(h, 'GET', '/merchant/food/menu/', { token: food });
  // Items need an existing category, so the first one on the merchant's menu is used throughout.
  categoryId = String(list(menu.body.data.categories)[0].id);
});
afterAll(() => h.stop());

const item = { name: 'Kuih Lapis', description: '', price: '1.20' };
/**
 * Without a file, `file && …` is undefined and `form` adds no image part.
 */
const createItem = (file?: { bytes: Uint8Array<ArrayBuffer>; name: string }) =>
  call(h, 'POST', '/merchant/food/items/create/', {
    token: food,
    form: form({ category_id: categoryId, ...item }, file && { field: 'image', ...file }),
  });
const mediaName = (url: unknown) => String(url).split('/media/')[1];

describe('picture uploads', () => {
  it('stores a picture with a hostile file name under a made-up name and serves it back', async () => {
    // The folder may already hold pictures, so the new one is found by difference.
    const before = new Set(readdirSync(mediaDir(h.dataDir)));
    const bytes = pngBytes();
    const answer = await createItem({ bytes, name: '../../x.png' });
    expect(answer.status).toBe(200);
    const url = String(answer.body.data.image_url);
    // 32 hexadecimal digits and an extension: nothing of the sent name is left in the address.
    expect(url).toMatch(new RegExp(`^${h.url}/media/[a-f0-9]{32}\\.png$`));
    const added = readdirSync(mediaDir(h.dataDir)).filter((name) => !before.has(name));
    expect(added).toEqual([mediaName(url)]);
    // Looks where the `../` in the name could have led, beside the data folder.
    expect(existsSync(join(h.dataDir, '..', 'x.png'))).toBe(false);

    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // The extension claims a picture in each case but the content is none, so a 415 shows that the
  // bytes decide and not the name.
  it.each([
    ['a text file named x.png', new TextEncoder().encode('just some text'), 'x.png'],
    ['an empty file', new Uint8Array(0), 'photo.jpg'],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.gif'],
  ])('refuses %s with 415 and stores nothing', async (_case, bytes, name) => {
    const before = readdirSync(mediaDir(h.dataDir)).length;
    const answer = await createItem({ bytes: new Uint8Array(bytes), name });
    expect(answer.status).toBe(415);
    expect(answer.body.error.message).toBe('The picture must be a PNG, JPEG, WebP or GIF.');
    expect(readdirSync(mediaDir(h.dataDir))).toHaveLength(before);
  });

  // The first file has a header and no pixels, so its size can be judged from the header alone.
  // The second is complete and would take 12,000 × 12,000 × 4 = 576,000,000 bytes decoded; at 144
  // megapixels it breaks both limits. The third keeps the 8 signature bytes, so it passes as a
  // PNG, and then breaks off.
  it.each([
    [
      'a header claiming 50,000×50,000 pixels',
      pngClaiming(50_000, 50_000),
      'The picture is too large: at most 8,000 pixels a side and 40 megapixels.',
    ],
    [
      'a 12,000×12,000 RGBA picture',
      zeroPngBomb(12_000, 12_000),
      'The picture is too large: at most 8,000 pixels a side and 40 megapixels.',
    ],
    [
      'a PNG signature before a broken header',
      new Uint8Array([...pngClaiming(10, 10).slice(0, 8), 1, 2, 3]),
      'The picture could not be read: the file is damaged or not the type it claims to be.',
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, bytes, message) => {
    const before = readdirSync(mediaDir(h.dataDir)).length;
    const answer = await createItem({ bytes, name: 'photo.png' });
    expect(answer).toEqual({ status: 400, body: { error: { message } } });
    expect(readdirSync(mediaDir(h.dataDir))).toHaveLength(before);
  });

  it('takes a 4000×3000 photo', async () => {
    // 4000 × 3000 is 12 megapixels, within both limits. The file holds a frame header but no image
    // data, so a check that decoded the whole picture would refuse it.
    const answer = await createItem({ bytes: jpegClaiming(4000, 3000), name: 'photo.jpg' });
    expect(answer.status).toBe(200);
    expect(String(answer.body.data.image_url)).toMatch(/\.jpg$/);
  });

  it('refuses a picture over 10 MB with 413 and stores nothing', async () => {
    const before = readdirSync(mediaDir(h.dataDir)).length;
    // 10 × 1024 × 1024 + 1 = 10,485,761 bytes, one over the limit.
    const bytes = new Uint8Array(10 * 1024 * 1024 + 1);
    // A real PNG at the front, so that size and not type is the reason for the refusal.
    bytes.set(pngBytes());
    const answer = await createItem({ bytes, name: 'big.png' });
    expect(answer.status).toBe(413);
    expect(answer.body.error.message).toBe('The picture is larger than 10 MB.');
    expect(readdirSync(mediaDir(h.dataDir))).toHaveLength(before);
  });

  it('replaces a picture and removes it with "remove_image", deleting the files no longer used', async () => {
    const first = (await createItem({ bytes: pngBytes(), name: 'a.png' })).body.data;
    // Sends the whole item on each save, with `fields` laid over the usual values, so each step
    // below differs in just what it passes.
    const save = (
      fields: Record<string, string>,
      file?: { bytes: Uint8Array<ArrayBuffer>; name: string },
    ) =>
      call(h, 'POST', `/merchant/food/items/${first.id}/`, {
        token: food,
        form: form(
          { category_id: categoryId, ...item, ...fields },
          file && { field: 'image', ...file },
        ),
      });
    // The GIF signature followed by width 1 and height 1, low byte first. It is sent as `b.png`,
    // yet the stored name must end in `.gif`, since the extension follows the content.
    const gif = new Uint8Array(new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000'));
    const replaced = (await save({}, { bytes: gif, name: 'b.png' })).body.data;
    expect(String(replaced.image_url)).toMatch(/\.gif$/);
    expect(existsSync(join(mediaDir(h.dataDir), mediaName(first.image_url)))).toBe(false);

    // Neither a file nor `remove_image` is sent, which must leave the picture as it is.
    const kept = (await save({ name: 'Kuih Lapis Pandan' })).body.data;
    expect(kept.image_url).toBe(replaced.image_url);

    const removed = (await save({ remove_image: '1' })).body.data;
    expect(removed.image_url).toBeNull();
    expect(existsSync(join(mediaDir(h.dataDir), mediaName(replaced.image_url)))).toBe(false);
  });

  it('a failed save leaves no picture behind', async () => {
    const before = readdirSync(mediaDir(h.dataDir)).length;
    // The picture is fine but the category is refused, so the test covers a save that fails for a
    // reason outside the upload.
    const answer = await call(h, 'POST', '/merchant/food/items/create/', {
      token: food,
      form: form(
        { category_id: '999999', ...item },
        { field: 'image', bytes: pngBytes(), name: 'a.png' },
      ),
    });
    expect(answer.status).toBe(400);
    expect(readdirSync(mediaDir(h.dataDir))).toHaveLength(before);
  });

  it('takes a store logo as "logo" and a product picture as "image", and no other field', async () => {
    const shop = await signIn(h, 'shop.merchant');
    const profile = (await call(h, 'GET', '/merchant/store-profile/', { token: shop })).body.data;
    // The form carries the profile's present values back as text, so the logo is the one thing
    // that changes.
    const fields = Object.fromEntries(
      [
        'name',
        'description',
        'phone',
        'state',
        'address',
        'lat',
        'lng',
        'delivery_radius_km',
        'minimum_order',
        'default_prep_minutes',
      ].map((key) => [key, String(profile[key])]),
    );
    const saved = await call(h, 'POST', '/merchant/store-profile/', {
      token: shop,
      form: form(fields, { field: 'logo', bytes: pngBytes(), name: 'logo.png' }),
    });
    expect(saved.status).toBe(200);
    expect(saved.body.data.logo_url).not.toBe(profile.logo_url);
    expect(readFileSync(join(mediaDir(h.dataDir), mediaName(saved.body.data.logo_url)))).toEqual(
      Buffer.from(pngBytes()),
    );
    // The same fields and the same picture as the accepted save; the field name `image` is the
    // sole difference behind the 400.
    const wrongField = await call(h, 'POST', '/merchant/store-profile/', {
      token: shop,
      form: form(fields, { field: 'image', bytes: pngBytes(), name: 'logo.png' }),
    });
    expect(wrongField.status).toBe(400);

    const category = list(
      (await call(h, 'GET', '/merchant/categories/', { token: shop })).body.data,
    )[0];
    const product = await call(h, 'POST', '/merchant/products/create/', {
      token: shop,
      form: form(
        {
          category_id: String(category.id),
          name: 'Tote',
          description: '',
          price: '9',
          compare_at_price: '',
          sku: '',
          stock: '1',
          status: 'DRAFT',
        },
        { field: 'image', bytes: pngBytes(), name: 'tote.png' },
      ),
    });
    expect(String(product.body.data.image_url)).toMatch(/\/media\/[a-f0-9]{32}\.png$/);
  });
});

// Clearing depends on two things, the form of the name and the age of the file, and the five files
// are chosen to test them apart.
it('removes at start the part files an upload cut short left behind, not a fresh one', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-leftovers-'));
  const media = mediaDir(dataDir);
  mkdirSync(media, { recursive: true });
  // Gives names shaped like stored pictures: `name(1)` is 32 times the digit 1, then `.png`.
  const name = (n: number) => `${String(n).repeat(32)}.png`;
  const stale = [`.${name(1)}.part`, `.${name(2)}.part`];
  const hourAgo = new Date(Date.now() - 3_600_000);
  for (const file of [...stale, `.${name(3)}.part`, name(4), 'notes.part']) {
    writeFileSync(join(media, file), '');
  }
  // The third part file keeps its present time, so age alone separates it from the two stale ones.
  // The picture and `notes.part` are made just as old, so they can survive by name alone.
  for (const file of [...stale, name(4), 'notes.part'])
    utimesSync(join(media, file), hourAgo, hourAgo);
  const server = await startPlatformServer({
    port: 0,
    dataDir,
    webDir: join(dataDir, 'no-web'),
    logLevel: 'error',
  });
  try {
    // Read as soon as the start resolves, so the clearing has to be finished by then.
    const left = readdirSync(media);
    expect(stale.filter((file) => left.includes(file))).toEqual([]);
    // Another process's upload in progress, a stored picture and a file the store did not make.
    const kept = [`.${name(3)}.part`, name(4), 'notes.part'];
    // Filters the expected names instead of comparing the whole listing, so other files created
    // during start do not matter.
    expect(kept.filter((file) => left.includes(file))).toEqual(kept);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
