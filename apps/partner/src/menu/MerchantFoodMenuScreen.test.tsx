/*
 * Renders the food menu screen over a fake service and checks what a merchant sees and which calls
 * go out. Most tests go through show, which gives the fake a default menu answer and draws the
 * page; an answer queued afterwards overrides the next read. Where an in-between state matters, a
 * deferred promise holds the answer back until the test settles it. An answer for the first read
 * must be queued before rendering, because the screen reads on mount, and one for a reload after
 * it.
 */
import { act, fireEvent, screen, within } from '../testing/library';
import { JsonReal, type JsonObject, type JsonValue } from '@quorvanta/api';
import { QuorvantaApiException } from '@quorvanta/api';
import { renderWithTheme } from '../testing/renderWithTheme';
import { isSwitchOn } from '../testing/switchPosition';
import { unreadable } from '../testing/unreadable';
import { MerchantFoodMenuScreen } from './MerchantFoodMenuScreen';
import { deferred } from '../testing/deferred';
import { fakeMenuService, nasiLemak, rice, session } from './testing/menuFixtures';

/**
 * Draws the page over a service that keeps answering with this menu. When it returns, the first
 * read has ended, so callers can look for cards straight away; the fake is handed back for queuing
 * answers and counting calls, the view for unmounting.
 */
async function show(menu: JsonObject) {
  const { fake, service } = fakeMenuService(menu);
  const view = await renderWithTheme(
    <MerchantFoodMenuScreen service={service} session={session} />,
  );
  return { fake, view };
}

it('shows only a spinner until the first answer arrives', async () => {
  const { fake, service } = fakeMenuService();
  const answer = deferred<JsonObject>();
  fake.getMerchantFoodMenu.mockReturnValueOnce(answer.promise);
  await renderWithTheme(<MerchantFoodMenuScreen service={service} session={session} />);

  expect(screen.getByTestId('partner-food-menu-loading')).toBeTruthy();
  expect(screen.queryByText('Food menu')).toBeNull();
  expect(fake.getMerchantFoodMenu).toHaveBeenCalledWith(session, {
    signal: expect.any(AbortSignal),
  });

  await act(async () => answer.resolve({ categories: [rice], items: [nasiLemak] }));
  expect(screen.queryByTestId('partner-food-menu-loading')).toBeNull();
  expect(screen.getByTestId('partner-menu-item-11')).toBeTruthy();
});

// Each row holds a name, the value the read rejects with, and the line expected on the page. The
// second rejects with a blank string, not an Error object, and so gets the general text.
it.each<[string, unknown, string]>([
  ['an API error', new QuorvantaApiException(503, 'Down'), 'Down'],
  ['an error without text', '  ', 'Unable to update the menu.'],
])(
  'a failed first load (%s) shows header, error and first-category card',
  async (_, error, line) => {
    const { fake, service } = fakeMenuService();
    fake.getMerchantFoodMenu.mockRejectedValueOnce(error);
    await renderWithTheme(<MerchantFoodMenuScreen service={service} session={session} />);

    expect(screen.getByText('Food menu')).toBeTruthy();
    expect(screen.getByTestId('partner-menu-add-item')).toBeTruthy();
    expect(within(screen.getByTestId('partner-menu-error')).getByText(line)).toBeTruthy();
    // No categories were received, and that alone picks this card; the failure itself is told by
    // the separate error card.
    expect(screen.getByText('Add your first category before creating menu items.')).toBeTruthy();
  },
);

// Categories decide before items do: with none, the first-category card is shown whatever items
// came. In the last row neither value is a list, and the page treats both as empty instead of
// failing.
it.each<[string, JsonObject, string]>([
  ['categories without items', { categories: [rice], items: [] }, 'partner-menu-no-items'],
  // Items without any category still ask for a category first.
  [
    'items without categories',
    { categories: [], items: [nasiLemak] },
    'partner-menu-first-category',
  ],
  [
    'answers that are not lists',
    { categories: 'Rice', items: null },
    'partner-menu-first-category',
  ],
])('%s show the matching card', async (_, menu, card) => {
  await show(menu);
  expect(screen.getByTestId(card)).toBeTruthy();
  // Matters in the second row, where item 11 was received but must stay off the page while there
  // is no category.
  expect(screen.queryByTestId('partner-menu-item-11')).toBeNull();
});

// The switch is on for the boolean true alone; look-alikes such as the text "true" or the number 1
// count as off.
it.each<[string, boolean, JsonValue | undefined]>([
  ['true', true, true],
  ['false', false, false],
  ['the text "true"', false, 'true'],
  ['the number 1', false, 1n],
  ['missing', false, undefined],
])('"available" %s: switch on is %p', async (_, on, available) => {
  const item: JsonObject = { id: 7n, name: 'Teh Tarik' };
  // Left out altogether for undefined, so the last row tests an absent key and not a key holding
  // undefined.
  if (available !== undefined) item['available'] = available;
  await show({ categories: [rice], items: [item] });
  const toggle = screen.getByTestId('partner-menu-item-7-available');
  expect(isSwitchOn(toggle)).toBe(on);
});

it('shows each line of an item, with fallbacks for what is missing', async () => {
  // Two records cover the formats: the real number 12 is printed as 12.0, while a price sent as
  // text keeps its own digits, 3.50.
  await show({
    categories: [rice],
    items: [
      { id: 1n, name: 'Roti', category: 'Bread', price: new JsonReal(12) },
      { id: 2n, price: '3.50', image_url: '' },
    ],
  });
  const full = within(screen.getByTestId('partner-menu-item-1'));
  expect(full.getByText('Roti')).toBeTruthy();
  expect(full.getByText('Bread')).toBeTruthy();
  expect(full.getByText('MYR 12.0')).toBeTruthy();
  const bare = within(screen.getByTestId('partner-menu-item-2'));
  expect(bare.getAllByText('-')).toHaveLength(2);
  expect(bare.getByText('MYR 3.50')).toBeTruthy();
  // No picture address: the fallback symbol rather than an image.
  expect(bare.queryByTestId('partner-menu-item-2-picture-image')).toBeNull();

  await show({ categories: [rice], items: [{ id: 3n, name: 'Kopi' }] });
  expect(within(screen.getByTestId('partner-menu-item-3')).getByText('MYR -')).toBeTruthy();
});

it('shows the fallback symbol in place of a picture that cannot be loaded', async () => {
  await show({ categories: [rice], items: [nasiLemak] });
  const picture = screen.getByTestId('partner-menu-item-11-picture-image');
  await fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.queryByTestId('partner-menu-item-11-picture-image')).toBeNull();
  expect(screen.getByTestId('partner-menu-item-11-picture')).toBeTruthy();
});

// A real number is not accepted as an id, even a whole one such as 5.0, so the toggle ends before
// it marks the item busy or calls the service.
it('an item without a usable id sends nothing when switched', async () => {
  const { fake } = await show({
    categories: [rice],
    items: [{ id: new JsonReal(5), name: 'Odd' }],
  });
  const toggle = screen.getByLabelText('Odd available');
  await fireEvent(toggle, 'valueChange', true);
  expect(fake.setMerchantFoodItemAvailability).not.toHaveBeenCalled();
  expect(isSwitchOn(screen.getByLabelText('Odd available'))).toBe(false);
  expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(1);
});

describe('switching availability', () => {
  // The id is text with spaces around it; it is read as 42, which is why the test ids below and
  // the call sent use that number.
  const item: JsonObject = { id: ' 42 ', name: 'Cendol', available: false };

  it('uses an id written as text, shows a spinner until the server answered, then reloads', async () => {
    const { fake } = await show({ categories: [rice], items: [item] });
    const sent = deferred<JsonObject>();
    fake.setMerchantFoodItemAvailability.mockReturnValueOnce(sent.promise);

    await fireEvent(screen.getByTestId('partner-menu-item-42-available'), 'valueChange', true);
    expect(fake.setMerchantFoodItemAvailability).toHaveBeenCalledWith(session, {
      itemId: 42n,
      available: true,
    });
    // The spinner takes the switch's place, so the same item cannot be switched twice while its
    // change is under way.
    expect(screen.getByTestId('partner-menu-item-42-busy')).toBeTruthy();
    expect(screen.queryByTestId('partner-menu-item-42-available')).toBeNull();

    // Set before the change is answered, because the reload starts as soon as that answer arrives.
    // Without it the default menu would come back with the switch still off.
    fake.getMerchantFoodMenu.mockResolvedValueOnce({
      categories: [rice],
      items: [{ ...item, available: true }],
    });
    await act(async () => sent.resolve({}));
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(2);
    expect(isSwitchOn(screen.getByTestId('partner-menu-item-42-available'))).toBe(true);
  });

  // Two changes overlap here, and each item's mark must end with its own change, not with the
  // other's failure or with an unrelated reload.
  it('keeps each item busy until its own change has ended and the menu was read again', async () => {
    const other: JsonObject = { id: 43n, name: 'Teh', available: false };
    const { fake } = await show({ categories: [rice], items: [item, other] });
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    // Answers are given in call order: the first promise belongs to item 42, the second to item
    // 43.
    fake.setMerchantFoodItemAvailability
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await fireEvent(screen.getByTestId('partner-menu-item-42-available'), 'valueChange', true);
    await fireEvent(screen.getByTestId('partner-menu-item-43-available'), 'valueChange', true);
    expect(screen.getByTestId('partner-menu-item-42-busy')).toBeTruthy();
    expect(screen.getByTestId('partner-menu-item-43-busy')).toBeTruthy();

    // A failed change frees its item at once, without a reload, so 42 has its old value back while
    // 43 still waits.
    await act(async () => first.reject(new Error('Offline')));
    expect(isSwitchOn(screen.getByTestId('partner-menu-item-42-available'))).toBe(false);
    expect(screen.getByTestId('partner-menu-item-43-busy')).toBeTruthy();
    // A reload begun by a pull ends while the change of 43 is still on its way.
    const list = screen.getByTestId('partner-food-menu');
    await act(async () => void list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('partner-menu-item-43-busy')).toBeTruthy();
    expect(screen.queryByTestId('partner-menu-item-43-available')).toBeNull();

    // Queued after the pull has used its read; set earlier, the pull would take it and the read
    // after the change would get the default menu.
    fake.getMerchantFoodMenu.mockResolvedValueOnce({
      categories: [rice],
      items: [item, { ...other, available: true }],
    });
    await act(async () => second.resolve({}));
    expect(isSwitchOn(screen.getByTestId('partner-menu-item-43-available'))).toBe(true);
    expect(fake.setMerchantFoodItemAvailability).toHaveBeenCalledTimes(2);
  });

  it('keeps the old value and shows the error when the change fails', async () => {
    const { fake } = await show({ categories: [rice], items: [item] });
    fake.setMerchantFoodItemAvailability.mockRejectedValueOnce(new Error('Offline'));

    await fireEvent(screen.getByTestId('partner-menu-item-42-available'), 'valueChange', true);
    expect(isSwitchOn(screen.getByTestId('partner-menu-item-42-available'))).toBe(false);
    expect(screen.getByText('Error: Offline')).toBeTruthy();
    // Still the one read made on mount; a failed change does not reload.
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(1);
  });

  it('a pull-to-refresh keeps the list on screen and clears the error when it succeeds', async () => {
    const { fake } = await show({ categories: [rice], items: [item] });
    fake.setMerchantFoodItemAvailability.mockRejectedValueOnce(new Error('Offline'));
    await fireEvent(screen.getByTestId('partner-menu-item-42-available'), 'valueChange', true);
    const reload = deferred<JsonObject>();
    fake.getMerchantFoodMenu.mockReturnValueOnce(reload.promise);

    const list = screen.getByTestId('partner-food-menu');
    await act(async () => void list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('partner-food-menu').props.refreshControl.props.refreshing).toBe(
      true,
    );
    // The loading view is for a page without items; with one listed, a reload leaves it in view.
    expect(screen.getByTestId('partner-menu-item-42')).toBeTruthy();

    await act(async () => reload.resolve({ categories: [rice], items: [item] }));
    expect(screen.queryByTestId('partner-menu-error')).toBeNull();
    expect(screen.getByTestId('partner-food-menu').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  it('a failed refresh leaves the menu on screen with the error', async () => {
    const { fake } = await show({ categories: [rice], items: [item] });
    fake.getMerchantFoodMenu.mockRejectedValueOnce(new Error('Timeout'));
    const list = screen.getByTestId('partner-food-menu');
    await act(async () => void list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Error: Timeout')).toBeTruthy();
    // A failed read changes the error alone; the items received before are left as they were.
    expect(screen.getByTestId('partner-menu-item-42')).toBeTruthy();
  });
});

// No pause is left between a dialog closing and the next press, so the press must work straight
// after the close. The item starts switched off to make the move to on a real change.
it('a switch or a card pressed right after a dialog closed is honoured', async () => {
  const { fake } = await show({ categories: [rice], items: [{ ...nasiLemak, available: false }] });
  const key = `partner-menu-item-${String(nasiLemak['id'])}`;
  await fireEvent.press(screen.getByTestId(`${key}-open`));
  await fireEvent.press(screen.getByTestId('partner-menu-item-cancel'));
  await fireEvent(screen.getByTestId(`${key}-available`), 'valueChange', true);
  expect(fake.setMerchantFoodItemAvailability).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByTestId('partner-menu-add-category'));
  await fireEvent.press(screen.getByText('Cancel'));
  await fireEvent.press(screen.getByTestId(`${key}-open`));
  expect(screen.getByText('Edit menu item')).toBeOnTheScreen();
});

// Both ways of confirming must run the same check: how selects a press on the button or a submit
// event on the field.
it.each([
  ['the Add button', 'press'],
  ["the keyboard's done key", 'submitEditing'],
])('a blank category name sent with %s keeps the dialog open and says why', async (_way, how) => {
  const { fake } = await show({ categories: [rice], items: [] });
  await fireEvent.press(screen.getByTestId('partner-menu-add-category'));
  const field = screen.getByTestId('partner-category-name');
  // Three spaces trim to an empty text, so this counts as blank although something was typed.
  await fireEvent.changeText(field, '   ');
  if (how === 'press') await fireEvent.press(screen.getByTestId('partner-category-add'));
  else await fireEvent(field, 'submitEditing');
  expect(screen.getByRole('alert')).toHaveTextContent('Enter a name for the category.');
  expect(screen.getByTestId('partner-category-dialog')).toBeOnTheScreen();
  expect(fake.createMerchantFoodCategory).not.toHaveBeenCalled();

  await fireEvent.changeText(field, 'Drinks');
  expect(screen.queryByText('Enter a name for the category.')).toBeNull();
});

it('shows an item it cannot draw as an error card with Retry, beside the others', async () => {
  // React reports errors caught by a boundary through console.error, which would fill the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // Reading the name of item 12 throws; the second item beside it shows that the failure stays
    // within one row.
    const { fake } = await show({
      categories: [rice],
      items: [{ id: 12n, name: unreadable() }, nasiLemak],
    });
    expect(screen.getByTestId('partner-menu-item-failed')).toHaveTextContent(
      /^This menu item could not be shown\. RangeError/,
    );
    expect(screen.getByTestId('partner-menu-item-11')).toBeTruthy();

    // Retry reads the whole menu again. The new record for item 12 is a different object, which
    // resets that row's error boundary.
    fake.getMerchantFoodMenu.mockResolvedValueOnce({
      categories: [rice],
      items: [{ id: 12n, name: 'Roti' }, nasiLemak],
    });
    await fireEvent.press(screen.getByTestId('partner-menu-item-failed-retry'));
    expect(screen.queryByTestId('partner-menu-item-failed')).toBeNull();
    expect(screen.getByTestId('partner-menu-item-12')).toBeTruthy();
  } finally {
    // In finally, so console.error is restored for later tests even when a check fails.
    jest.restoreAllMocks();
  }
});

// Every test here leaves a call open, unmounts the page and then answers. The count of one read,
// made on mount, shows that the late answer started no reload.
describe('results after the screen is gone', () => {
  it('a late availability answer loads nothing', async () => {
    const { fake, view } = await show({ categories: [rice], items: [nasiLemak] });
    const sent = deferred<JsonObject>();
    fake.setMerchantFoodItemAvailability.mockReturnValueOnce(sent.promise);
    await fireEvent(screen.getByTestId('partner-menu-item-11-available'), 'valueChange', false);
    await view.unmount();
    await act(async () => sent.resolve({}));
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(1);
  });

  it('a late save answer loads nothing', async () => {
    const { fake, view } = await show({ categories: [rice], items: [nasiLemak] });
    const sent = deferred<JsonObject>();
    fake.saveMerchantFoodItem.mockReturnValueOnce(sent.promise);
    await fireEvent.press(screen.getByTestId('partner-menu-item-11-open'));
    await fireEvent.press(screen.getByTestId('partner-menu-item-save'));
    await view.unmount();
    await act(async () => sent.resolve({}));
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(1);
  });

  it('a late category answer loads nothing', async () => {
    const { fake, view } = await show({ categories: [rice], items: [] });
    const created = deferred<JsonObject>();
    fake.createMerchantFoodCategory.mockReturnValueOnce(created.promise);
    await fireEvent.press(screen.getByTestId('partner-menu-add-category'));
    await fireEvent.changeText(screen.getByTestId('partner-category-name'), 'Drinks');
    await fireEvent.press(screen.getByTestId('partner-category-add'));
    await view.unmount();
    // On a page still open this answer would be followed by a reload of the menu.
    await act(async () => created.resolve({}));
    expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(1);
  });
});
