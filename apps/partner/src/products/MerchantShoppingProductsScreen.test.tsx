/*
 * Drives the products page through a fake service and checks what is listed, what is sent and how
 * often each list is read. A load reads the categories first and the products after them, so the
 * two call counts tell how far a load got: one and none after a failed categories read, one each
 * after a good one. Rendering starts the first load, so answers for it must be queued before,
 * those for a reload after. Deferred promises hold a read open where the time in between is
 * tested.
 */
import { act, fireEvent, screen, within } from '../testing/library';
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { JsonReal, type JsonObject } from '@quorvanta/api';
import { FormatException, QuorvantaApiException } from '@quorvanta/api';
import { QuorvantaAuthException, type ShoppingProductOperations } from '@quorvanta/auth';
import { renderWithTheme } from '../testing/renderWithTheme';
import { unreadable, withUnreadableId } from '../testing/unreadable';
import { MerchantShoppingProductsScreen } from './MerchantShoppingProductsScreen';
import { deferred } from '../testing/deferred';
import { fakeProductsService, session } from './testing/fakeProductsService';

// Jest lifts this call above the imports, so the code under test gets a stub and no test can open
// a real picker.
jest.mock('../lib/picker/imagePicker', () => ({ pickImage: jest.fn() }));

/**
 * Tote has a bigint id and a price as text; cap has its id as text, a bigint price and no status.
 * Tests find them as partner-product-7 and partner-product-8 alike.
 */
const tote: JsonObject = {
  id: 7n,
  name: 'Tote',
  category: 'Bags',
  price: '12.50',
  stock: 4n,
  status: 'PENDING',
  image_url: '',
};
const cap: JsonObject = { id: '8', name: 'Cap', category: 'Hats', price: 20n, stock: 0n };

const noMessage = 'No active Shopping categories are available.';

function show(service: ShoppingProductOperations) {
  return renderWithTheme(<MerchantShoppingProductsScreen service={service} session={session} />);
}

/** Keeps the page alive while another tab is chosen, as the home screen does. */
function TabHost({ service }: { service: ShoppingProductOperations }) {
  // Hiding by style keeps the page mounted, so its state outlives the switch; rendering it
  // conditionally would start a new load on return.
  const [shown, setShown] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Button onPress={() => setShown((s) => !s)}>Switch tab</Button>
      <View style={{ flex: 1, display: shown ? 'flex' : 'none' }}>
        <MerchantShoppingProductsScreen service={service} session={session} />
      </View>
    </View>
  );
}

/**
 * Calls the list's refresh handler directly. It returns even while a queued read is still open,
 * which the refresh test below depends on.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('partner-shopping-products');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/**
 * The key is the card's test id: partner-product-7 with edit presses partner-product-7-menu and
 * then partner-product-7-edit.
 */
async function chooseFromMenu(key: string, entry: 'edit' | 'archive') {
  await fireEvent.press(screen.getByTestId(`${key}-menu`));
  await fireEvent.press(screen.getByTestId(`${key}-${entry}`));
}

it('shows only a progress indicator until the first load ends, then the products', async () => {
  const { fake, service } = fakeProductsService({ products: [tote, cap] });
  const products = deferred<JsonObject[]>();
  // The products alone are held back while the categories answer, so the spinner must cover both
  // reads.
  fake.getShoppingProducts.mockReturnValueOnce(products.promise);
  await show(service);

  expect(screen.getByTestId('partner-products-loading')).toBeOnTheScreen();
  expect(screen.queryByText('Products')).toBeNull();
  expect(screen.queryByTestId('partner-product-add')).toBeNull();

  await act(async () => products.resolve([tote, cap]));
  expect(screen.queryByTestId('partner-products-loading')).toBeNull();
  const card = within(screen.getByTestId('partner-product-7'));
  expect(card.getByText('Tote')).toBeOnTheScreen();
  expect(card.getByText('Bags')).toBeOnTheScreen();
  expect(card.getByText('MYR 12.50 · Stock 4')).toBeOnTheScreen();
  expect(card.getByText('Pending')).toBeOnTheScreen();
  // An id sent as the text 8 names the card the same way a number would, and the bigint price is
  // printed without decimals.
  expect(
    within(screen.getByTestId('partner-product-8')).getByText('MYR 20 · Stock 0'),
  ).toBeTruthy();
  expect(fake.getShoppingCategories).toHaveBeenCalledWith(session, {
    signal: expect.any(AbortSignal),
  });
});

it('keeps the list on screen during a refresh and shows the new one after it', async () => {
  const { fake, service } = fakeProductsService({ products: [tote] });
  await show(service);
  const next = deferred<JsonObject[]>();
  fake.getShoppingProducts.mockReturnValueOnce(next.promise);

  await pullToRefresh();
  expect(screen.getByTestId('partner-product-7')).toBeOnTheScreen();
  expect(screen.queryByTestId('partner-products-loading')).toBeNull();

  await act(async () => next.resolve([cap]));
  expect(screen.queryByTestId('partner-product-7')).toBeNull();
  expect(screen.getByTestId('partner-product-8')).toBeOnTheScreen();
});

it.each<[string, unknown, string]>([
  ['an API error', new QuorvantaApiException(503, 'Down'), 'Down'],
  ['a blank error', new QuorvantaAuthException('  '), 'Unable to update products.'],
])('after %p from the categories no products are asked for', async (_kind, failure, shown) => {
  const { fake, service } = fakeProductsService({ products: [tote] });
  fake.getShoppingCategories.mockRejectedValueOnce(failure);
  await show(service);

  // A load stops at the first failure, so the products are not read without their categories.
  expect(fake.getShoppingProducts).not.toHaveBeenCalled();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.getByText('No products yet. Tap Add product to begin.')).toBeOnTheScreen();
});

it('keeps the listed products under the error card when a refresh fails', async () => {
  const { fake, service } = fakeProductsService({ products: [tote] });
  await show(service);
  fake.getShoppingCategories.mockRejectedValueOnce(new Error('offline'));
  await pullToRefresh();

  expect(screen.getByText('Error: offline')).toBeOnTheScreen();
  expect(screen.getByTestId('partner-product-7')).toBeOnTheScreen();
  // One read, from the first load: the refresh failed on the categories, and the products listed
  // earlier stay.
  expect(fake.getShoppingProducts).toHaveBeenCalledTimes(1);

  await pullToRefresh();
  expect(screen.queryByText('Error: offline')).toBeNull();
});

it.each<[string, (key: string) => Promise<void>]>([
  ['Add product', () => fireEvent.press(screen.getByTestId('partner-product-add'))],
  ['a tap on the card', (key) => fireEvent.press(screen.getByTestId(`${key}-open`))],
  ['Edit', (key) => chooseFromMenu(key, 'edit')],
])('without categories %p opens nothing and says why until the next load', async (_way, open) => {
  const { fake, service } = fakeProductsService({ categories: [], products: [tote] });
  await renderWithTheme(<TabHost service={service} />);

  await open('partner-product-7');
  expect(screen.getByText(noMessage)).toBeOnTheScreen();
  expect(screen.queryByTestId('partner-product-editor')).toBeNull();

  // The first switch hides the page and the second brings it back. The message goes out of sight
  // and returns, and with one categories read in total it was kept, not produced again by a new
  // load.
  await fireEvent.press(screen.getByText('Switch tab'));
  expect(screen.queryByText(noMessage)).toBeNull();
  await fireEvent.press(screen.getByText('Switch tab'));
  expect(screen.getByText(noMessage)).toBeOnTheScreen();
  expect(fake.getShoppingCategories).toHaveBeenCalledTimes(1);

  // The categories are still empty, yet a new load clears the message; it belongs to the attempt
  // to open the editor, not to the list.
  await pullToRefresh();
  expect(screen.queryByText(noMessage)).toBeNull();
});

// Columns are the record, then the expected name, category, price line and status. Missing and
// null are shown alike: a dash for name, category and price, 0 for stock, Draft for the status. A
// status such as waiting_review is split into capitalised words.
it.each<[JsonObject, string, string, string, string]>([
  [{ id: 1n }, '-', '-', 'MYR - · Stock 0', 'Draft'],
  [
    { id: 2n, name: null, price: null, stock: null, status: null },
    '-',
    '-',
    'MYR - · Stock 0',
    'Draft',
  ],
  [
    { id: 3n, name: 'Mug', price: new JsonReal(9), stock: 2n, status: 'ARCHIVED' },
    'Mug',
    '-',
    'MYR 9.0 · Stock 2',
    'Archived',
  ],
  [
    { id: 4n, name: 'Pen', status: 'waiting_review' },
    'Pen',
    '-',
    'MYR - · Stock 0',
    'Waiting Review',
  ],
])('card of %p', async (product, name, category, priceLine, status) => {
  const { service } = fakeProductsService({ products: [product] });
  await show(service);
  const card = within(screen.getByTestId(`partner-product-${String(product.id)}`));
  // A record without name and category shows two dashes, and a single-match query would throw on
  // them.
  expect(card.getAllByText(name).length).toBeGreaterThan(0);
  expect(card.getAllByText(category).length).toBeGreaterThan(0);
  expect(card.getByText(priceLine)).toBeOnTheScreen();
  expect(card.getByText(status)).toBeOnTheScreen();
});

// An empty text is not a missing status: it gives an empty label instead of falling back to Draft.
it('labels an empty status with nothing', async () => {
  const { service } = fakeProductsService({
    products: [{ id: 5n, name: 'Cup', status: '' }],
  });
  await show(service);
  const card = within(screen.getByTestId('partner-product-5'));
  expect(card.queryByText('Draft')).toBeNull();
  // Only the missing category shows "-".
  expect(card.getAllByText('-')).toHaveLength(1);
});

// None of these ids can be read as a whole number, so there is nothing to send to the service and
// the question is not asked.
it.each<[string, JsonObject]>([
  ['a word', { id: 'abc', name: 'Odd' }],
  ['a real number', { id: new JsonReal(5), name: 'Odd' }],
  ['nothing', { name: 'Odd' }],
])('archiving a record whose id is %p opens nothing', async (_kind, product) => {
  const { fake, service } = fakeProductsService({ products: [product] });
  await show(service);
  // Cards without a usable id carry null in their test id.
  await chooseFromMenu('partner-product-null', 'archive');

  expect(screen.queryByText('Archive product?')).toBeNull();
  expect(fake.archiveShoppingProduct).not.toHaveBeenCalled();
  expect(fake.getShoppingProducts).toHaveBeenCalledTimes(1);
});

// Cancel closes the dialog with false and a dismissal with null; neither may count as a yes.
it.each<[string, () => Promise<void>]>([
  ['Cancel', () => fireEvent.press(screen.getByTestId('partner-archive-cancel'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('partner-archive-dialog-backdrop'))],
])('%p of the archive confirmation sends nothing', async (_way, close) => {
  const { fake, service } = fakeProductsService({ products: [tote] });
  await show(service);
  await chooseFromMenu('partner-product-7', 'archive');
  await close();

  expect(screen.queryByText('Archive product?')).toBeNull();
  expect(fake.archiveShoppingProduct).not.toHaveBeenCalled();
  expect(fake.getShoppingCategories).toHaveBeenCalledTimes(1);
});

it('archives after the confirmation and reloads both lists without a message', async () => {
  const archived = { ...tote, status: 'ARCHIVED' };
  const { fake, service } = fakeProductsService({ products: [tote] });
  await show(service);
  fake.getShoppingProducts.mockResolvedValueOnce([archived]);

  await chooseFromMenu('partner-product-7', 'archive');
  expect(screen.getByText('Archive product?')).toBeOnTheScreen();
  expect(screen.getByText('Tote will no longer appear in the active catalog.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('partner-archive-confirm'));

  expect(fake.archiveShoppingProduct).toHaveBeenCalledWith(session, { productId: 7n });
  // Two of each: the first load and the one after the archive. The categories are read again as
  // well, not just the changed list.
  expect(fake.getShoppingCategories).toHaveBeenCalledTimes(2);
  expect(fake.getShoppingProducts).toHaveBeenCalledTimes(2);
  expect(within(screen.getByTestId('partner-product-7')).getByText('Archived')).toBeTruthy();
  expect(screen.queryByTestId('partner-products-error')).toBeNull();
});

it('shows a failed archive above the list and does not reload', async () => {
  // The id is the text 0, read as 0n. It must be sent like any other, so a check for a missing id
  // may not treat zero as absent. The record has no name either, and the dialog's sentence starts
  // with a dash.
  const { fake, service } = fakeProductsService({
    products: [{ id: '0', category: 'Bags', price: '1' }],
  });
  fake.archiveShoppingProduct.mockRejectedValueOnce(
    new QuorvantaAuthException('Product ID is invalid.'),
  );
  await show(service);

  await chooseFromMenu('partner-product-0', 'archive');
  // Named as its card names it.
  expect(screen.getByText('- will no longer appear in the active catalog.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('partner-archive-confirm'));

  expect(fake.archiveShoppingProduct).toHaveBeenCalledWith(session, { productId: 0n });
  expect(screen.getByText('Product ID is invalid.')).toBeOnTheScreen();
  expect(fake.getShoppingProducts).toHaveBeenCalledTimes(1);
});

it('reloads once after a save in the editor and not after a cancel', async () => {
  const { fake, service } = fakeProductsService({ products: [tote] });
  await show(service);

  await fireEvent.press(screen.getByTestId('partner-product-7-open'));
  expect(screen.getByText('Edit product')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('partner-product-editor-cancel'));
  expect(screen.queryByTestId('partner-product-editor')).toBeNull();
  // Closing without a save changes nothing on the server, so the list is not read again.
  expect(fake.getShoppingProducts).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByTestId('partner-product-add'));
  // Unlike the archive dialog, the editor stays open on a press outside it, so a half-filled form
  // is not lost.
  await fireEvent.press(screen.getByTestId('partner-product-editor-backdrop'));
  expect(screen.getByText('Add product', { exact: true })).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Bags')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByTestId('partner-product-editor-name'), 'Cap');
  await fireEvent.changeText(screen.getByTestId('partner-product-editor-price'), '20');
  await fireEvent.press(screen.getByTestId('partner-product-editor-save'));

  expect(fake.saveShoppingProduct).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('partner-product-editor')).toBeNull();
  expect(fake.getShoppingCategories).toHaveBeenCalledTimes(2);
  expect(fake.getShoppingProducts).toHaveBeenCalledTimes(2);
});

it('closes the editor after a save whose answer had no record, reloads, and says so', async () => {
  const { fake, service } = fakeProductsService({ products: [tote] });
  // The save is answered with something that is not a record. The page takes the product as saved,
  // because a second attempt could add it twice; hence one save call, a reload and a message
  // instead of an open editor.
  fake.saveShoppingProduct.mockRejectedValueOnce(new FormatException('Expected a JSON object.'));
  await show(service);
  // The reload's answer holds the new product, so cap appearing below proves that the list was
  // read after the save.
  fake.getShoppingProducts.mockResolvedValueOnce([tote, cap]);
  await fireEvent.press(screen.getByTestId('partner-product-add'));
  await fireEvent.changeText(screen.getByTestId('partner-product-editor-name'), 'Cap');
  await fireEvent.changeText(screen.getByTestId('partner-product-editor-price'), '20');
  await fireEvent.press(screen.getByTestId('partner-product-editor-save'));

  expect(screen.queryByTestId('partner-product-editor')).toBeNull();
  expect(fake.saveShoppingProduct).toHaveBeenCalledTimes(1);
  expect(fake.getShoppingProducts).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('partner-product-8')).toBeOnTheScreen();
  // Checked after the reload has ended, so the message must outlast that load.
  expect(screen.getByTestId('partner-products-error')).toHaveTextContent(
    "Saved, but the server's answer could not be read.",
  );
});

it('shows a product it cannot draw as an error card with Retry, beside the others', async () => {
  // React logs errors caught by a boundary through console.error; the stub keeps them out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // Cap is listed first with a price that throws when read, so tote after it shows that one bad
    // row does not stop the rest.
    const { fake, service } = fakeProductsService({
      products: [{ ...cap, price: unreadable() }, tote],
    });
    await show(service);
    expect(screen.getByTestId('partner-product-failed')).toHaveTextContent(
      /^This product could not be shown\. RangeError/,
    );
    expect(screen.getByTestId('partner-product-7')).toBeOnTheScreen();

    fake.getShoppingProducts.mockResolvedValueOnce([cap, tote]);
    await fireEvent.press(screen.getByTestId('partner-product-failed-retry'));
    expect(screen.queryByTestId('partner-product-failed')).toBeNull();
    expect(screen.getByTestId('partner-product-8')).toBeOnTheScreen();
  } finally {
    jest.restoreAllMocks();
  }
});

it('shows a product whose id cannot be read as an error card, beside the others', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // Here it is the id that throws, so whatever needs the id for this row must fail within the
    // row too, not in the list around it.
    await show(fakeProductsService({ products: [withUnreadableId(cap), tote] }).service);
    expect(screen.getByTestId('partner-product-failed')).toHaveTextContent(
      /^This product could not be shown\. RangeError/,
    );
    expect(screen.getByTestId('partner-product-7')).toBeOnTheScreen();
  } finally {
    jest.restoreAllMocks();
  }
});

// Each press on the card follows directly on a dialog closing. Both kinds are covered: the archive
// dialog, closed by a confirmation that also reloads, and the editor, closed by Cancel.
it('a card pressed right after a dialog closed opens its editor', async () => {
  const { fake, service } = fakeProductsService({ products: [tote] });
  await show(service);
  await chooseFromMenu('partner-product-7', 'archive');
  await fireEvent.press(screen.getByTestId('partner-archive-confirm'));
  expect(fake.archiveShoppingProduct).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('partner-product-7-open'));
  expect(screen.getByText('Edit product')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('partner-product-editor-cancel'));
  await fireEvent.press(screen.getByTestId('partner-product-7-open'));
  expect(screen.getByText('Edit product')).toBeOnTheScreen();
});

it('asks for no products once the page is gone while its categories were on their way', async () => {
  const { fake, service } = fakeProductsService({ products: [tote] });
  const categoriesSent = deferred<JsonObject[]>();
  // Must be queued before rendering, since the page reads the categories as it mounts.
  fake.getShoppingCategories.mockReturnValueOnce(categoriesSent.promise);
  const view = await show(service);
  await view.unmount();
  // The late answer is a good one with a category in it, so it is the unmount, not a failure or an
  // empty list, that stops the products read.
  await act(async () => categoriesSent.resolve([{ id: 1n, name: 'Bags' }]));
  expect(fake.getShoppingProducts).not.toHaveBeenCalled();
});
