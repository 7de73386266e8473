/*
 * Tests adding and editing menu items through the whole menu screen: a test renders it over a fake
 * service, presses and types as a merchant would, then checks what is drawn and which service
 * calls were made. The first load counts as one menu fetch, so a second fetch is the sign of a
 * reload after a save. The image picker is mocked for the whole file and reset before each test,
 * so a test that needs a picture queues its own result before pressing the picture area.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen } from '../testing/library';
import { FormatException, JsonReal, QuorvantaApiException, type JsonObject } from '@quorvanta/api';
import { drawnAtFault } from '../testing/fieldLook';
import { pickImage, type PickedImage } from '../lib/picker/imagePicker';
import { renderWithTheme } from '../testing/renderWithTheme';
import { MerchantFoodMenuScreen } from './MerchantFoodMenuScreen';
import { deferred } from '../testing/deferred';
import { drinks, fakeMenuService, nasiLemak, rice, session } from './testing/menuFixtures';

// Jest lifts this call above the imports, so the screen gets the mocked picker and no real one is
// ever opened.
jest.mock('../lib/picker/imagePicker', () => ({ pickImage: jest.fn() }));
const picker = jest.mocked(pickImage);

const photo: PickedImage = {
  bytes: new Uint8Array([1, 2, 3]),
  name: 'photo.jpg',
  uri: 'file:///cache/photo.jpg',
};

// A reset drops queued results as well as recorded calls, so a picture left unused by one test
// can't turn up in the next.
beforeEach(() => picker.mockReset());

/**
 * The menu given here answers the first load. The fake comes back to the test, so answers queued
 * on it afterwards serve the later calls, such as the reload after a save.
 */
async function show(menu: JsonObject) {
  const { fake, service } = fakeMenuService(menu);
  await renderWithTheme(<MerchantFoodMenuScreen service={service} session={session} />);
  return fake;
}

/**
 * Presses the part of the card that opens the editor. Its test id is built from the item's id, so
 * id 11 gives partner-menu-item-11-open.
 */
async function openItem(id: string) {
  await fireEvent.press(screen.getByTestId(`partner-menu-item-${id}-open`));
}

/**
 * Looks the field up afresh at each call, so a test reads its props as they are after the latest
 * render.
 */
const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByTestId('partner-menu-item-save'));

describe('adding an item to a menu without categories', () => {
  it('asks for a category first; cancelling opens no editor', async () => {
    const fake = await show({ categories: [], items: [] });
    // An item needs a category to belong to, so with none the add button brings up the category
    // dialog in place of the editor.
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    expect(screen.getByTestId('partner-category-name')).toBeTruthy();

    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('partner-category-dialog')).toBeNull();
    expect(screen.queryByTestId('partner-menu-item-editor')).toBeNull();
    expect(fake.createMerchantFoodCategory).not.toHaveBeenCalled();
  });

  it('opens the editor with the new category once it is created', async () => {
    const fake = await show({ categories: [], items: [] });
    // Queued once the first load is over, so it answers the reload that follows the creation.
    fake.getMerchantFoodMenu.mockResolvedValueOnce({ categories: [drinks], items: [] });
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    // The spaces are there to be trimmed: the service must get 'Drinks'. An item's texts, by
    // contrast, are sent as typed.
    await fireEvent.changeText(screen.getByTestId('partner-category-name'), '  Drinks ');
    // Submits from the keyboard; the next tests press the Add button instead, so both ways are
    // covered.
    await fireEvent(screen.getByTestId('partner-category-name'), 'submitEditing');

    expect(fake.createMerchantFoodCategory).toHaveBeenCalledWith(session, { name: 'Drinks' });
    expect(screen.getByText('Add menu item')).toBeTruthy();
    expect(screen.getByDisplayValue('Drinks')).toBeTruthy();
    expect(screen.getByText('Choose item image')).toBeTruthy();
    // A new item has neither a recorded nor a picked picture, so there is nothing to remove.
    expect(screen.queryByText('Remove image')).toBeNull();
  });

  it('takes a creation whose 2xx answer had no record as made, and says so', async () => {
    const fake = await show({ categories: [], items: [] });
    // This exception stands for a success answer whose body could not be read. The category exists
    // on the server by then, so treating it as a failure would lead the merchant to create it
    // twice.
    fake.createMerchantFoodCategory.mockRejectedValueOnce(
      new FormatException('Expected a JSON object.'),
    );
    fake.getMerchantFoodMenu.mockResolvedValueOnce({ categories: [drinks], items: [] });
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    await fireEvent.changeText(screen.getByTestId('partner-category-name'), 'Drinks');
    await fireEvent.press(screen.getByTestId('partner-category-add'));

    // The first load and the reload. The reload is what brings in the new category, as the answer
    // itself held no record.
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Saved, but the server's answer could not be read.")).toBeTruthy();
    expect(screen.getByText('Add menu item')).toBeTruthy();
  });

  it('shows a failed creation in the error card and opens no editor', async () => {
    const fake = await show({ categories: [], items: [] });
    // An ordinary error means nothing was created, so there is no reload and the fetch count below
    // stays at one.
    fake.createMerchantFoodCategory.mockRejectedValueOnce(new Error('Duplicate'));
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    await fireEvent.changeText(screen.getByTestId('partner-category-name'), 'Rice');
    await fireEvent.press(screen.getByTestId('partner-category-add'));

    expect(screen.getByText('Error: Duplicate')).toBeTruthy();
    expect(screen.queryByTestId('partner-menu-item-editor')).toBeNull();
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(1);
  });
});

// Both names are empty once trimmed. The dialog stays open so that the name can still be typed.
it.each(['', '   '])('"Add" with the name %p does nothing', async (name) => {
  const fake = await show({ categories: [rice], items: [] });
  await fireEvent.press(screen.getByTestId('partner-menu-add-category'));
  await fireEvent.changeText(screen.getByTestId('partner-category-name'), name);
  await fireEvent.press(screen.getByTestId('partner-category-add'));
  expect(screen.getByTestId('partner-category-dialog')).toBeTruthy();
  expect(fake.createMerchantFoodCategory).not.toHaveBeenCalled();
});

describe('the item editor', () => {
  it('saves an edited item with its id, category and the texts as typed, then reloads', async () => {
    const fake = await show({ categories: [rice, drinks], items: [nasiLemak] });
    await openItem('11');
    expect(screen.getByText('Edit menu item')).toBeTruthy();
    expect(screen.getByDisplayValue('12.50')).toBeTruthy();
    expect(screen.getByDisplayValue('Rice')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('partner-menu-item-category'));
    // Options are numbered from zero in the order of the categories, so option 1 is Drinks, whose
    // id 2n is expected below.
    await fireEvent.press(screen.getByTestId('partner-menu-item-category-option-1'));
    // The leading space must reach the service unchanged: the editor checks that the price reads
    // as a number but doesn't rewrite it.
    await fireEvent.changeText(field('Price (MYR)'), ' 12.5');
    await fireEvent.changeText(field('Description'), '');
    await save();

    // An emptied description is sent as an empty string, not left out. No image bytes together
    // with removeImage false means the picture was not touched.
    expect(fake.saveMerchantFoodItem).toHaveBeenCalledWith(session, {
      itemId: 11n,
      categoryId: 2n,
      name: 'Nasi Lemak',
      description: '',
      price: ' 12.5',
      imageBytes: undefined,
      imageName: undefined,
      removeImage: false,
    });
    expect(screen.queryByTestId('partner-menu-item-editor')).toBeNull();
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(2);
  });

  it('keeps a category that is no longer listed unless another is chosen', async () => {
    // Category 9 is not in the list, so the chooser has no name to show for it. Falling back to
    // Rice would move the item without the merchant asking.
    const fake = await show({ categories: [rice], items: [{ ...nasiLemak, category_id: '9' }] });
    await openItem('11');
    expect(screen.queryByDisplayValue('Rice')).toBeNull();
    await save();
    // The record's text '9' has become the bigint 9n by the time it is sent.
    expect(fake.saveMerchantFoodItem.mock.calls[0][1].categoryId).toBe(9n);
  });

  // Each row breaks one field and leaves the other valid. 'NaN' and the infinities are here
  // because Number() accepts such words, and 1e400 because it is well formed but overflows to
  // Infinity.
  it.each<[string, string, string]>([
    ['a decimal comma', 'Nasi Lemak', '12,50'],
    ['a blank name', '   ', '12.50'],
    ['an empty price', 'Nasi Lemak', ''],
    ['a price that is not a number', 'Nasi Lemak', 'NaN'],
    ['an infinite price', 'Nasi Lemak', 'Infinity'],
    ['a negative infinite price', 'Nasi Lemak', '-Infinity'],
    ['a price too large for a number', 'Nasi Lemak', '1e400'],
  ])('refuses %s and sends nothing', async (_, name, price) => {
    const fake = await show({ categories: [rice], items: [nasiLemak] });
    await openItem('11');
    await fireEvent.changeText(field('Item name'), name);
    await fireEvent.changeText(field('Price (MYR)'), price);
    await save();
    expect(screen.getByText('Enter an item name and valid price.')).toBeTruthy();
    expect(fake.saveMerchantFoodItem).not.toHaveBeenCalled();
  });

  // Three ways for an id to be unusable: not a number, a real number even though its value is
  // whole, and twenty nines, where the largest signed 64-bit value has nineteen digits.
  it.each<[string, JsonObject[string]]>([
    ['a word', 'abc'],
    ['a real number', new JsonReal(5)],
    ['a number beyond 64 bits', '99999999999999999999'],
  ])('never saves an item whose id is %s, and says why from the start', async (_case, id) => {
    const fake = await show({ categories: [rice], items: [{ ...nasiLemak, id }] });
    // Found by its label, which starts with the name, because the card's test id depends on the
    // item's id.
    await fireEvent.press(screen.getByLabelText(/^Nasi Lemak, /));
    const why = 'This menu item cannot be changed here: the server sent it without a usable id.';
    expect(screen.getByText(why)).toBeTruthy();
    // The new price is valid, so the id is the one thing left that can stop the save.
    await fireEvent.changeText(field('Price (MYR)'), '13.00');
    await save();
    expect(fake.saveMerchantFoodItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('partner-menu-item-editor')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
  });

  it('closes after a save whose 2xx answer had no record, reloads, and says so', async () => {
    const fake = await show({ categories: [rice], items: [] });
    // As with the category above, an unreadable success answer counts as saved: the dialog closes
    // and the item is not sent a second time.
    fake.saveMerchantFoodItem.mockRejectedValueOnce(new FormatException('Expected a JSON object.'));
    fake.getMerchantFoodMenu.mockResolvedValueOnce({ categories: [rice], items: [nasiLemak] });
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    await fireEvent.changeText(field('Item name'), 'Nasi Lemak');
    await fireEvent.changeText(field('Price (MYR)'), '12.50');
    await save();

    expect(screen.queryByTestId('partner-menu-item-editor')).toBeNull();
    expect(fake.saveMerchantFoodItem).toHaveBeenCalledTimes(1);
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(2);
    // The card can only come from the reloaded menu, since the first load had no items.
    expect(screen.getByTestId('partner-menu-item-11')).toBeTruthy();
    expect(screen.getByText("Saved, but the server's answer could not be read.")).toBeTruthy();
  });

  it('"Remove image" shows the placeholder and saves the remove flag with no picture', async () => {
    const fake = await show({ categories: [rice], items: [nasiLemak] });
    await openItem('11');
    expect(screen.getByTestId('partner-menu-item-picture-shown')).toBeTruthy();

    await fireEvent.press(screen.getByText('Remove image'));
    expect(screen.getByText('Choose item image')).toBeTruthy();
    // The button stays after the press, because it depends on the record still having a picture
    // and not on what the picture area shows.
    expect(screen.getByText('Remove image')).toBeTruthy();
    await save();
    expect(fake.saveMerchantFoodItem.mock.calls[0][1]).toMatchObject({
      removeImage: true,
      imageBytes: undefined,
      imageName: undefined,
    });
  });

  it('a picture chosen after "Remove image" replaces the old one', async () => {
    const fake = await show({ categories: [rice], items: [nasiLemak] });
    picker.mockResolvedValueOnce(photo);
    await openItem('11');
    await fireEvent.press(screen.getByText('Remove image'));
    // Choosing a picture takes back the removal, so the save carries the new bytes with
    // removeImage false.
    await fireEvent.press(screen.getByTestId('partner-menu-item-picture'));
    await save();
    expect(fake.saveMerchantFoodItem.mock.calls[0][1]).toMatchObject({
      removeImage: false,
      imageBytes: photo.bytes,
      imageName: 'photo.jpg',
    });
  });

  // The outcomes are functions so that the rejected promise is made only when the picker is
  // called. Made in the table, it would reject with nothing there to handle it.
  it.each<[string, () => Promise<PickedImage | null>]>([
    ['cancels', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('No access'))],
  ])('leaves the dialog as it was when the picker %s', async (_, outcome) => {
    const fake = await show({ categories: [rice], items: [] });
    picker.mockImplementationOnce(outcome);
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    await fireEvent.press(screen.getByTestId('partner-menu-item-picture'));
    expect(screen.getByText('Choose item image')).toBeTruthy();
    expect(screen.queryByText('Remove image')).toBeNull();
    // A failed picker is as quiet as a cancelled one: no message appears and the item can still be
    // saved without a picture.
    expect(screen.queryByTestId('partner-menu-item-error')).toBeNull();
    await fireEvent.changeText(field('Item name'), 'Teh');
    await fireEvent.changeText(field('Price (MYR)'), '2');
    await save();
    // No item id marks a new item, and 1n is the first category, chosen when the dialog opened.
    expect(fake.saveMerchantFoodItem.mock.calls[0][1]).toMatchObject({
      itemId: undefined,
      categoryId: 1n,
      imageBytes: undefined,
      removeImage: false,
    });
  });

  it('disables everything while saving, and keeps every value when the save fails', async () => {
    const fake = await show({ categories: [rice, drinks], items: [] });
    picker.mockResolvedValueOnce(photo);
    // A promise settled by hand holds the save open, so the disabled state can be checked before
    // the outcome is known.
    const sent = deferred<JsonObject>();
    fake.saveMerchantFoodItem.mockReturnValueOnce(sent.promise);

    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    await fireEvent.press(screen.getByTestId('partner-menu-item-picture'));
    await fireEvent.press(screen.getByTestId('partner-menu-item-category'));
    await fireEvent.press(screen.getByTestId('partner-menu-item-category-option-1'));
    await fireEvent.changeText(field('Item name'), 'Teh Ais');
    await fireEvent.changeText(field('Description'), 'Iced');
    // A negative price is a finite number, so it passes the editor's own check and gets as far as
    // the service.
    await fireEvent.changeText(field('Price (MYR)'), '-3');
    await save();

    expect(screen.getByTestId('partner-menu-item-saving')).toBeTruthy();
    // The pattern is tied to the end of the name only, so anything a button's name has before
    // these words doesn't matter.
    for (const control of ['Cancel', 'Remove image']) {
      expect(screen.getByRole('button', { name: new RegExp(`${control}$`) })).toBeDisabled();
    }
    expect(screen.getByTestId('partner-menu-item-save')).toBeDisabled();
    expect(screen.getByTestId('partner-menu-item-picture')).toBeDisabled();
    expect(screen.getByTestId('partner-menu-item-category')).toBeDisabled();
    expect(field('Item name').props.editable).toBe(false);

    // Rejecting inside act lets React apply the resulting updates before the checks that follow.
    await act(async () => sent.reject(new Error('Server busy')));
    expect(screen.getByText('Error: Server busy')).toBeTruthy();
    expect(screen.getByTestId('partner-menu-item-editor')).toBeTruthy();
    for (const value of ['Teh Ais', 'Iced', '-3', 'Drinks']) {
      expect(screen.getByDisplayValue(value)).toBeTruthy();
    }
    expect(screen.getByTestId('partner-menu-item-picture-shown')).toBeTruthy();
    // Nothing was saved, so the menu is not fetched again.
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(1);

    await save();
    // The second attempt must send the very same values, picture included, without the merchant
    // entering anything again. The queued failure is used up, so this one succeeds.
    expect(fake.saveMerchantFoodItem.mock.calls[1][1]).toEqual(
      fake.saveMerchantFoodItem.mock.calls[0][1],
    );
    expect(fake.saveMerchantFoodItem.mock.calls[1][1]).toMatchObject({
      categoryId: 2n,
      imageName: 'photo.jpg',
      price: '-3',
    });
    expect(screen.queryByTestId('partner-menu-item-editor')).toBeNull();
  });

  it('forgets a picture chosen in a cancelled dialog', async () => {
    await show({ categories: [rice], items: [] });
    picker.mockResolvedValueOnce(photo);
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    await fireEvent.press(screen.getByTestId('partner-menu-item-picture'));
    expect(screen.getByTestId('partner-menu-item-picture-shown')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    // The picked picture lives in the editor's own state, which goes when the dialog closes.
    expect(screen.getByText('Choose item image')).toBeTruthy();
  });

  it('does not open when neither the item nor the first category gives a category id', async () => {
    // The category has no id, so the new item would have no category to be saved under. A category
    // does exist, though, so the category dialog is not offered either.
    await show({ categories: [{ name: 'Broken' }], items: [] });
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    expect(screen.queryByTestId('partner-menu-item-editor')).toBeNull();
    expect(screen.queryByTestId('partner-category-dialog')).toBeNull();
  });
});

describe('fields at fault', () => {
  // Lists the marked fields in this fixed order, whatever order they were marked in, so the
  // expected arrays must follow it.
  const faults = () =>
    ['name', 'description', 'price'].filter((key) => drawnAtFault(`partner-menu-item-${key}`));

  it('marks an empty name and an unreadable price, each until it is edited', async () => {
    await show({ categories: [rice], items: [] });
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    // The name is left empty and 'ten' is no number, so one save finds both faults at once.
    await fireEvent.changeText(field('Price (MYR)'), 'ten');
    await save();
    expect(screen.getByText('Enter an item name and valid price.')).toBeTruthy();
    expect(faults()).toEqual(['name', 'price']);
    // Editing the name lifts its own mark only; the price keeps its mark until it is edited too.
    await fireEvent.changeText(field('Item name'), 'Kopi');
    expect(faults()).toEqual(['price']);
  });

  it('moves the screen reader to the message each time, the same message again included', async () => {
    // The test set-up already mocks it, with the calls of the tests before.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    await show({ categories: [rice], items: [] });
    await fireEvent.press(screen.getByTestId('partner-menu-add-item'));
    // Opening the dialog alone must not move the focus, or the count below would prove nothing.
    expect(focus).not.toHaveBeenCalled();
    await save();
    // The second save gives the same text as the first, so a focus move tied to a change of text
    // would happen only once.
    await save();
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(['focus', 'focus']);
    focus.mockRestore();
  });

  // The refusals start with the label of the field they concern. The last one names a category,
  // which has no mark of its own, so the list stays empty.
  it.each<[string, string, string[]]>([
    ['Item name must be at most 140 characters.', 'names the name', ['name']],
    ['Description must be at most 240 characters.', 'names the description', ['description']],
    ['Choose one of your menu categories.', 'names no field', []],
  ])('a refusal %p %s', async (said, _case, marked) => {
    const fake = await show({ categories: [rice], items: [nasiLemak] });
    fake.saveMerchantFoodItem.mockRejectedValueOnce(new QuorvantaApiException(400, said));
    // The item is saved as loaded and passes the editor's own checks, so the message and the marks
    // come from the server's refusal.
    await openItem('11');
    await save();
    expect(screen.getByTestId('partner-menu-item-error')).toHaveTextContent(said);
    expect(faults()).toEqual(marked);
  });
});
