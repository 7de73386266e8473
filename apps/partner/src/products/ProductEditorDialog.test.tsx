/*
 * Drives the product editor dialog through its rendered fields, with a fake products service and a
 * mocked image picker in place of the real ones. Most tests open the dialog on a record or on
 * null, type or choose, press save, and then check the request that reached `saveShoppingProduct`
 * and what `onClose` was told. Failures are queued on the fake before the save that should meet
 * them. The cases cover starting values, validation, refusals, the picture, locking during a save,
 * and closing.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '../testing/library';
import { JsonReal, type JsonObject } from '@quorvanta/api';
import { FormatException, QuorvantaApiException } from '@quorvanta/api';
import { QuorvantaAuthException } from '@quorvanta/auth';
import { pickImage, type PickedImage } from '../lib/picker/imagePicker';
import { renderWithTheme } from '../testing/renderWithTheme';
import { _ProductEditorDialog } from './ProductEditorDialog';
import { deferred } from '../testing/deferred';
import { categories, fakeProductsService, session } from './testing/fakeProductsService';
import { drawnAtFault } from '../testing/fieldLook';

// Jest hoists this call above the imports, so the dialog and this test receive the same mock
// function and no real picker opens.
jest.mock('../lib/picker/imagePicker', () => ({ pickImage: jest.fn() }));
const picker = jest.mocked(pickImage);

const picture: PickedImage = {
  bytes: new Uint8Array([1, 2, 3]),
  name: 'tote.jpg',
  uri: 'blob:tote',
};
/**
 * The values deliberately come in mixed forms: the id as a bigint, the category id as text, the
 * compare price as a real number, the status in lower case and the name with outer spaces. Several
 * tests below depend on exactly these forms, so tidying one changes what they prove.
 */
const tote: JsonObject = {
  id: 9n,
  name: ' Tote ',
  description: 'Canvas',
  price: '12.50',
  compare_at_price: new JsonReal(15),
  sku: 'TT-1',
  stock: 4n,
  category_id: '4',
  status: 'draft',
  image_url: 'http://127.0.0.1/media/tote.jpg',
};

const field = (name: string) => screen.getByTestId(`partner-product-editor-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const save = () => fireEvent.press(field('save'));

/**
 * Each call builds its own fake and `onClose`, so call counts start at zero. A null product opens
 * the dialog for a new one. As `onClose` is a bare mock, the dialog stays mounted after it reports
 * closing, which lets a test go on using it.
 */
async function open(product: JsonObject | null, listed: JsonObject[] = categories) {
  const { fake, service } = fakeProductsService({});
  const onClose = jest.fn();
  const view = await renderWithTheme(
    <_ProductEditorDialog
      service={service}
      session={session}
      categories={listed}
      product={product}
      onClose={onClose}
    />,
  );
  return { fake, onClose, view };
}

// A reset also drops results queued with the `Once` methods. The picture area test queues a
// picture even in cases that never press the picker, and without this it would be handed to a
// later test.
beforeEach(() => picker.mockReset());

it('starts a new product empty, with stock 0, the first category and approval', async () => {
  const { fake, onClose } = await open(null);
  expect(screen.getByText('Add product')).toBeOnTheScreen();
  expect(field('name')).toHaveDisplayValue('');
  expect(field('stock')).toHaveDisplayValue('0');
  expect(screen.getByDisplayValue('Bags')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Submit for approval')).toBeOnTheScreen();

  await type('name', 'Cap');
  await type('price', '20');
  await save();

  // Price goes out as the text typed, stock as a bigint, and untouched optional fields as empty
  // strings instead of null. Category 3 is "Bags", the first one listed.
  expect(fake.saveShoppingProduct).toHaveBeenCalledWith(session, {
    productId: null,
    categoryId: 3n,
    name: 'Cap',
    description: '',
    price: '20',
    compareAtPrice: '',
    sku: '',
    stock: 0n,
    status: 'PENDING',
    imageBytes: null,
    imageName: null,
  });
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledWith(true);
});

it('edits a product with its own texts and no file part when no picture was chosen', async () => {
  const { fake } = await open(tote);
  expect(screen.getByText('Edit product')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Shoes')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Draft')).toBeOnTheScreen();
  // A real number keeps its decimal part as text: 15 shows as "15.0" and is sent back that way
  // when the field is left alone.
  expect(field('compare-price')).toHaveDisplayValue('15.0');

  await save();

  expect(fake.saveShoppingProduct).toHaveBeenCalledWith(
    session,
    expect.objectContaining({
      productId: 9n,
      categoryId: 4n,
      name: ' Tote ',
      price: '12.50',
      compareAtPrice: '15.0',
      stock: 4n,
      status: 'DRAFT',
      imageBytes: null,
      imageName: null,
    }),
  );
});

// The stored id 42 matches no listed category, so no name is shown, yet it is what a save sends.
// Quietly falling back to the first category would move the product without the merchant asking.
it('keeps a category id that is not listed, choosing nothing, until another is chosen', async () => {
  const { fake } = await open({ ...tote, category_id: 42n });
  expect(screen.queryByDisplayValue('Bags')).toBeNull();
  expect(screen.queryByDisplayValue('Shoes')).toBeNull();

  // The refusal keeps this first save from counting as done, so the same open dialog can be saved
  // again after a category is chosen.
  fake.saveShoppingProduct.mockRejectedValueOnce(new QuorvantaApiException(404, 'No category'));
  await save();
  expect(fake.saveShoppingProduct.mock.calls[0][1].categoryId).toBe(42n);

  await fireEvent.press(field('category'));
  await fireEvent.press(field('category-option-0'));
  expect(screen.getByDisplayValue('Bags')).toBeOnTheScreen();
  await save();
  expect(fake.saveShoppingProduct.mock.calls[1][1].categoryId).toBe(3n);
});

// Text is read as an id after trimming, so " 4 " gives 4. A real number is not taken as an id even
// when it is whole, and the first category's 3 is used. With no id in the product or in the list,
// 0 is sent; "none" matches no listed name, so the loop then checks that no category is shown.
it.each<[string, JsonObject, JsonObject[], bigint, string]>([
  ['its own id as text', { ...tote, category_id: ' 4 ' }, categories, 4n, 'Shoes'],
  [
    'a real number, the first category',
    { ...tote, category_id: new JsonReal(4) },
    categories,
    3n,
    'Bags',
  ],
  ['no usable id anywhere, 0', { ...tote, category_id: null }, [{ name: 'Bad' }], 0n, 'none'],
])('a product with %s starts with that category', async (_kind, product, listed, sent, shown) => {
  const { fake } = await open(product, listed);
  for (const category of listed) {
    const name = String(category['name']);
    if (name === shown) expect(screen.getByDisplayValue(name)).toBeOnTheScreen();
    else expect(screen.queryByDisplayValue(name)).toBeNull();
  }
  await save();
  expect(fake.saveShoppingProduct.mock.calls[0][1].categoryId).toBe(sent);
});

// The match ignores case, and what is sent is in upper case. A status without a choice of its own,
// such as REJECTED, falls to approval, as does a missing one; for that case the key is left out of
// the record altogether.
it.each<[string | undefined, string, string]>([
  ['draft', 'Draft', 'DRAFT'],
  ['Archived', 'Archived', 'ARCHIVED'],
  ['PENDING', 'Submit for approval', 'PENDING'],
  ['REJECTED', 'Submit for approval', 'PENDING'],
  [undefined, 'Submit for approval', 'PENDING'],
])('status %p preselects %p and sends %p', async (status, label, sent) => {
  const { status: _ignored, ...rest } = tote;
  const { fake } = await open(status === undefined ? rest : { ...rest, status });
  expect(screen.getByDisplayValue(label)).toBeOnTheScreen();
  await save();
  expect(fake.saveShoppingProduct.mock.calls[0][1].status).toBe(sent);
});

it('sends the status the merchant chose', async () => {
  const { fake } = await open(tote);
  await fireEvent.press(field('status'));
  await fireEvent.press(field('status-option-2'));
  await save();
  expect(fake.saveShoppingProduct.mock.calls[0][1].status).toBe('ARCHIVED');
});

const reapproval =
  'Saving sends this product for approval again; it leaves the shop until approved.';
/**
 * The options are picked by position: 0 is draft, 1 is approval and 2 is archived. Reordering them
 * in the dialog would change what these numbers choose.
 */
const chooseStatus = async (option: number) => {
  await fireEvent.press(field('status'));
  await fireEvent.press(field(`status-option-${option}`));
};

// The warning needs both halves: a product that is active now, in either letter case, and a status
// that sends it for approval. A draft sent for approval gets no warning, because it is not in the
// shop to begin with.
it.each<[string, boolean, JsonObject | null, number | null]>([
  ['an active product as it opens', true, { ...tote, status: 'ACTIVE' }, null],
  ['an active product in lower case', true, { ...tote, status: 'active' }, null],
  ['an active product set to draft', false, { ...tote, status: 'ACTIVE' }, 0],
  ['an active product set to archived', false, { ...tote, status: 'ACTIVE' }, 2],
  ['a draft sent for approval', false, tote, 1],
  ['a product already pending', false, { ...tote, status: 'PENDING' }, null],
  ['a rejected product', false, { ...tote, status: 'REJECTED' }, null],
  ['a new product', false, null, null],
])('%s warns that it leaves the shop: %p', async (_case, warned, product, option) => {
  await open(product);
  if (option !== null) await chooseStatus(option);
  if (warned) expect(screen.getByText(reapproval)).toBeOnTheScreen();
  else expect(screen.queryByText(reapproval)).toBeNull();
});

it('takes the warning away and back as the status of an active product changes', async () => {
  await open({ ...tote, status: 'ACTIVE' });
  await chooseStatus(0);
  expect(screen.queryByText(reapproval)).toBeNull();
  await chooseStatus(1);
  expect(screen.getByRole('status')).toHaveTextContent(reapproval);
});

// The limit counts whole characters, not UTF-16 units. The cap emoji takes two units, so 139
// letters and the emoji have a length of 141 but count as 140 and must fit. Counting units would
// cut the emoji in half; the "b" after it is the 141st character and is dropped.
it('limits the name to 140 characters with a counter, and sends what it kept', async () => {
  const { fake } = await open(null);
  expect(screen.getByText('0/140')).toBeOnTheScreen();
  await type('name', 'a'.repeat(139) + '🧢');
  expect(screen.getByText('140/140')).toBeOnTheScreen();
  await type('name', 'a'.repeat(139) + '🧢b');
  await type('price', '20');
  await save();
  expect(fake.saveShoppingProduct.mock.calls[0][1].name).toBe('a'.repeat(139) + '🧢');
});

// The first three rows fail on stock, the last on a blank name and the rest on price. "1e400"
// looks like a number but overflows to Infinity, so the price has to be finite and not merely
// parse. Save stays enabled, so the merchant can correct the text and try again.
it.each<[string, string, string]>([
  ['Tote', '10', '-1'],
  ['Tote', '10', '2.5'],
  ['Tote', '10', ''],
  ['Tote', 'abc', '3'],
  ['Tote', '', '3'],
  ['Tote', '1,50', '3'],
  ['Tote', 'NaN', '3'],
  ['Tote', 'Infinity', '3'],
  ['Tote', '-Infinity', '3'],
  ['Tote', '1e400', '3'],
  ['   ', '10', '3'],
])('refuses name %p, price %p, stock %p and sends nothing', async (name, price, stock) => {
  const { fake, onClose } = await open(null);
  await type('name', name);
  await type('price', price);
  await type('stock', stock);
  await save();
  expect(screen.getByText('Enter a product name, valid price and stock.')).toBeOnTheScreen();
  expect(fake.saveShoppingProduct).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  expect(field('save')).toBeEnabled();
});

// The price is checked as a number but sent as typed, spaces included, while stock is converted: "
// 7 " becomes 7 and "0x10" becomes 16.
it.each<[string, string, string, bigint]>([
  ['0', '0', '0', 0n],
  ['-3', ' 7 ', '-3', 7n],
  [' 12.5 ', '0x10', ' 12.5 ', 16n],
  ['1e3', '+2', '1e3', 2n],
])('accepts price %p with stock %p, sending %p and %p', async (price, stock, sentPrice, sent) => {
  const { fake, onClose } = await open(null);
  await type('name', 'Cap');
  await type('price', price);
  await type('stock', stock);
  await save();
  expect(fake.saveShoppingProduct.mock.calls[0][1]).toMatchObject({
    price: sentPrice,
    stock: sent,
  });
  expect(onClose).toHaveBeenCalledWith(true);
});

// An empty compare price is allowed, unlike an empty price. Once filled in it must be a finite
// number, and it shares its message with the other checks.
it.each<[string, boolean]>([
  ['', true],
  ['15.90', true],
  ['-1', true],
  ['NaN', false],
  ['Infinity', false],
  ['1e400', false],
])('a compare-at price of %p is sent: %p', async (compare, sent) => {
  const { fake } = await open(null);
  await type('name', 'Cap');
  await type('price', '20');
  await type('compare-price', compare);
  await save();
  expect(fake.saveShoppingProduct).toHaveBeenCalledTimes(sent ? 1 : 0);
  if (!sent) {
    expect(screen.getByText('Enter a product name, valid price and stock.')).toBeOnTheScreen();
  }
});

// The twenty nines are above 9223372036854775807, the largest signed 64-bit number. Such a product
// must not be saved with a null id, since null is what a new product sends. The reason is shown at
// once and is still there after an edit and a save.
it.each<[string, JsonObject[string]]>([
  ['a word', 'abc'],
  ['a real number', new JsonReal(5)],
  ['a number beyond 64 bits', '99999999999999999999'],
])('a product whose id is %s is never saved, and says why from the start', async (_case, id) => {
  const { fake, onClose } = await open({ ...tote, id });
  const why = 'This product cannot be changed here: the server sent it without a usable id.';
  expect(screen.getByText(why)).toBeOnTheScreen();
  await type('name', 'Tote bag');
  await save();
  expect(fake.saveShoppingProduct).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText(why)).toBeOnTheScreen();
});

// The two messages differ only in the final full stop, and the outcome hangs on it. With it, the
// save counts as done and the dialog closes with a notice; without it, the dialog stays open with
// a general error. Keep both texts exact.
it.each<[string, unknown, boolean]>([
  ['a 2xx answer without a record', new FormatException('Expected a JSON object.'), true],
  ['an answer that is no JSON object', new FormatException('Expected a JSON object'), false],
])('after %s the dialog closes as saved: %p', async (_case, failure, closes) => {
  const { fake, onClose } = await open(null);
  fake.saveShoppingProduct.mockRejectedValueOnce(failure);
  await type('name', 'Cap');
  await type('price', '20');
  await save();
  if (closes) {
    expect(onClose).toHaveBeenCalledWith(true, "Saved, but the server's answer could not be read.");
  } else {
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Unable to update products.')).toBeOnTheScreen();
  }
});

// A newly chosen picture takes the place of the stored one, and an empty address counts as having
// no picture.
it.each<[string, JsonObject | null, boolean, string | undefined]>([
  ['a new product', null, false, undefined],
  ['a product with an empty address', { ...tote, image_url: '' }, false, undefined],
  ['a product with a picture', tote, false, 'http://127.0.0.1/media/tote.jpg'],
  ['a newly chosen picture', tote, true, 'blob:tote'],
])('the picture area of %s', async (_kind, product, choose, shown) => {
  await open(product);
  picker.mockResolvedValueOnce(picture);
  if (choose) await fireEvent.press(field('picture'));
  const image = screen.queryByTestId('partner-product-editor-picture-shown-image');
  if (shown === undefined) expect(image).toBeNull();
  else expect(image).toHaveProp('source', [{ uri: shown }]);
});

// The picker answers null when cancelled and rejects when it fails. Neither clears the picture
// chosen earlier nor shows an error, so the first choice is still what the save sends.
it('sends a chosen picture, keeps it when a later choice is cancelled or fails', async () => {
  const { fake } = await open(tote);
  picker.mockResolvedValueOnce(picture);
  await fireEvent.press(field('picture'));
  picker.mockResolvedValueOnce(null);
  await fireEvent.press(field('picture'));
  picker.mockRejectedValueOnce(new Error('no access'));
  await fireEvent.press(field('picture'));

  expect(screen.queryByTestId('partner-product-editor-error')).toBeNull();
  await save();
  expect(fake.saveShoppingProduct.mock.calls[0][1]).toMatchObject({
    imageBytes: picture.bytes,
    imageName: 'tote.jpg',
  });
});

it('locks the form while saving and keeps everything after a failure', async () => {
  const { fake, onClose } = await open(tote);
  // Held open so that the form can be examined while the save is still running; the rejection
  // further down ends it.
  const first = deferred<JsonObject>();
  fake.saveShoppingProduct.mockReturnValueOnce(first.promise);
  picker.mockResolvedValueOnce(picture);
  await fireEvent.press(field('picture'));
  await type('stock', '8');
  await fireEvent.press(field('status'));
  await fireEvent.press(field('status-option-2'));
  await save();

  expect(field('saving')).toBeOnTheScreen();
  expect(screen.queryByText('Save product')).toBeNull();
  for (const name of [
    'name',
    'price',
    'stock',
    'save',
    'cancel',
    'picture',
    'category',
    'status',
  ]) {
    expect(field(name)).toBeDisabled();
  }

  const failure = new QuorvantaAuthException(
    ' Check the product name, category, price and stock. ',
  );
  // Wrapped in `act` so that the state changes caused by the rejection are drawn before the checks
  // that follow.
  await act(async () => first.reject(failure));

  // The default normalizer trims and collapses spaces, which would let an untrimmed message pass.
  // With both turned off, the text matches only if the dialog itself removed the outer spaces.
  expect(
    screen.getByText('Check the product name, category, price and stock.', {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    }),
  ).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
  expect(field('name')).toHaveDisplayValue(' Tote ');
  expect(field('stock')).toHaveDisplayValue('8');
  expect(screen.getByDisplayValue('Shoes')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Archived')).toBeOnTheScreen();
  expect(field('save')).toBeEnabled();

  fake.saveShoppingProduct.mockRejectedValueOnce(new QuorvantaApiException(500, 'Down'));
  await save();
  expect(screen.getByText('Down')).toBeOnTheScreen();

  // Nothing is queued for this third save, so the fake's usual answer applies and it succeeds. The
  // values set before the two failures must still be in the request.
  await save();
  expect(fake.saveShoppingProduct).toHaveBeenCalledTimes(3);
  expect(fake.saveShoppingProduct.mock.calls[2][1]).toMatchObject({
    stock: 8n,
    status: 'ARCHIVED',
    categoryId: 4n,
    imageName: 'tote.jpg',
  });
  expect(onClose).toHaveBeenCalledWith(true);
});

it('cancels without sending and drops a save that ends after the dialog is gone', async () => {
  const { fake, onClose, view } = await open(tote);
  await fireEvent.press(field('cancel'));
  expect(onClose).toHaveBeenCalledWith(false);
  expect(fake.saveShoppingProduct).not.toHaveBeenCalled();

  // The cancel above already called the mock, so its calls are cleared to make the last check
  // speak of the dropped save alone.
  onClose.mockClear();
  const pending = deferred<JsonObject>();
  fake.saveShoppingProduct.mockReturnValueOnce(pending.promise);
  await save();
  await view.unmount();
  await act(async () => pending.resolve({}));
  expect(onClose).not.toHaveBeenCalled();
});

/**
 * The result follows the order of this list, not the order in which marks appeared, so expected
 * faults have to be written in the same order.
 */
const shownFaults = () =>
  ['name', 'description', 'price', 'compare-price', 'sku', 'stock'].filter((key) =>
    drawnAtFault(`partner-product-editor-${key}`),
  );

// A row with no faults stands for the compare price case: "NaN" is typed there and that field is
// expected instead.
it.each<[string, [string, string, string], string[]]>([
  ['no name', ['  ', '10', '3'], ['name']],
  ['a price of letters and a stock below 0', ['Cap', 'abc', '-1'], ['price', 'stock']],
  ['a compare price without a value', ['Cap', '10', '3'], []],
])('marks the fields at fault for %s, until each is edited', async (_case, texts, faults) => {
  await open(null);
  const [name, price, stock] = texts;
  await type('name', name);
  await type('price', price);
  await type('stock', stock);
  if (faults.length === 0) await type('compare-price', 'NaN');
  await save();
  const expected = faults.length === 0 ? ['compare-price'] : faults;
  expect(shownFaults()).toEqual(expected);
  // Typing "x" clears the mark even where it is no valid value, because an edit clears it and not
  // a passed check. Only the edited field is cleared: with price and stock marked, stock stays
  // marked.
  await type(expected[0], 'x');
  expect(shownFaults()).toEqual(expected.slice(1));
});

// The marks come from the wording of a 400 refusal. "Compare price" must mark that field without
// also marking the plain price, whose word it contains. The 500 message mentions a price too but
// marks nothing, since a server fault says nothing about what was typed.
it.each<[string, unknown, string[]]>([
  [
    'names the product name',
    new QuorvantaApiException(400, 'Product name must be at most 140 characters.'),
    ['name'],
  ],
  [
    'names the compare price',
    new QuorvantaApiException(
      400,
      'Compare price must be a plain number of 0 or more, such as 12.50.',
    ),
    ['compare-price'],
  ],
  ['names no field', new QuorvantaApiException(400, 'Choose one of your product categories.'), []],
  ['is a server fault', new QuorvantaApiException(500, 'Price service down.'), []],
])(
  'a refusal that %s marks those fields, and editing clears them',
  async (_case, refusal, faults) => {
    const { fake } = await open(null);
    fake.saveShoppingProduct.mockRejectedValueOnce(refusal);
    await type('name', 'Cap');
    await type('price', '20');
    await save();
    expect(field('error')).toHaveTextContent((refusal as Error).message);
    expect(shownFaults()).toEqual(faults);
    for (const key of faults) await type(key, '1');
    expect(shownFaults()).toEqual([]);
    // The line stays until the next save, which starts clean.
    expect(field('error')).toBeOnTheScreen();
  },
);
