/*
 * Drives the whole app root on Android against a locally started server and checks what the
 * system's back button does. A press closes the topmost dialog without posting anything, leaves
 * the menu item editor and its typed text alone, and asks the system to leave the app only when no
 * dialog is open. One server and one root serve every test, while the stored session is wiped
 * before each. Presses are emitted as device events, a spy on `exitApp` records attempts to leave,
 * and the server's own log tells what was sent.
 */
import './phoneMocks';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '../library';
import {
  bootApp,
  deliberatePause,
  hearNoActWarnings,
  openTab,
  patience,
  showSignedIn,
} from './phoneApp';
import { startLocalPlatform, type LocalPlatform } from './localPlatform';
import { secureStorage } from './phoneDevice';

// One wait may last 15 s under `patience`, well past Jest's default of 5 s for a whole test, so
// the limit has to cover several slow waits and the server's start in `beforeAll`.
jest.setTimeout(60000);

// Named for Android, so only its preset runs it: iOS has no back button to hear.
it('runs as Android', () => expect(Platform.OS).toBe('android'));

let platform: LocalPlatform;
let Root: ComponentType;
// The server listens on a port known only once it has started, so the app can be booted only after
// its address has arrived.
beforeAll(async () => {
  platform = await startLocalPlatform();
  Root = bootApp(platform.apiUrl);
});
afterAll(() => platform.close());
beforeEach(() => {
  hearNoActWarnings();
  // Without a saved token `showSignedIn` goes through the form, so a test for one merchant cannot
  // start in the session another merchant's test left behind.
  secureStorage.reset();
});

/** The system's back button, as Android reports it to the app. */
async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** Opens a dialog by pressing `opener`, then waits a merchant's pause before going on. */
async function open(opener: string, dialog: string): Promise<void> {
  await fireEvent.press(await screen.findByTestId(opener, {}, patience));
  await screen.findByTestId(dialog, {}, patience);
  await deliberatePause();
}

/** The back button closes the dialog and sends nothing. */
async function backCloses(dialog: string): Promise<void> {
  // `settled` leaves out its own marker requests, so the length is a clean baseline: with 12
  // entries before and 13 after, `slice(12)` holds just the one that came with the press. Only
  // POSTs count against the dialog; a reload by GET meanwhile is allowed.
  const before = (await platform.settled()).length;
  await pressBack();
  await waitFor(() => expect(shown(dialog)).toBe(false), patience);
  const sent = (await platform.settled()).slice(before).filter((entry) => entry.method === 'POST');
  expect(sent).toEqual([]);
}

describe('the back button on Android', () => {
  let leaves: jest.SpyInstance;
  beforeEach(() => {
    // Recorded instead of carried out, and restored after each test, so a count of calls covers
    // one test only.
    leaves = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => leaves.mockRestore());

  it('closes the product editor, and a chooser over it before the editor itself', async () => {
    await showSignedIn(Root, 'shop.merchant');
    await openTab('catalogue', 'partner-product-add');
    await open('partner-product-add', 'partner-product-editor');
    await open('partner-product-editor-category', 'partner-product-editor-category-list');

    await backCloses('partner-product-editor-category-list');
    // The two dialogs are stacked, and one press may take away only the upper one.
    expect(shown('partner-product-editor')).toBe(true);
    await backCloses('partner-product-editor');
    expect(leaves).not.toHaveBeenCalled();
  });

  /** Presses the first control whose key matches, and gives its key. */
  async function firstCard(pattern: RegExp): Promise<string> {
    const [button] = await screen.findAllByTestId(pattern, {}, patience);
    const key = button.props.testID as string;
    await fireEvent.press(button);
    return key;
  }

  // Each row gives the title, the account, the tab, the dialog expected and the steps that open
  // it. The openers only press; the shared body waits for the dialog and pauses.
  it.each<[string, string, string, string, () => Promise<unknown>]>([
    [
      'the archive question',
      'shop.merchant',
      'catalogue',
      'partner-archive-dialog',
      async () => {
        // The menu's key leads to its entry for the same product: `partner-product-12-menu`
        // becomes `partner-product-12-archive`.
        const menu = await firstCard(/^partner-product-\d+-menu$/);
        await fireEvent.press(
          await screen.findByTestId(menu.replace(/-menu$/, '-archive'), {}, patience),
        );
      },
    ],
    [
      'the cancel question',
      'shop.merchant',
      'orders',
      'partner-cancel-order-dialog',
      () => firstCard(/^partner-shopping-order-\d+-cancelled$/),
    ],
    [
      'the reject reason prompt',
      'food.merchant',
      'orders',
      'partner-reject-dialog',
      () => firstCard(/^partner-food-order-\d+-reject$/),
    ],
    [
      'the new category prompt',
      'food.merchant',
      'catalogue',
      'partner-category-dialog',
      () => firstCard(/^partner-menu-add-category$/),
    ],
  ])('closes %s', async (_, username, tab, dialog, openIt) => {
    await showSignedIn(Root, username);
    // This waits only for the tab's own button; the wait for the page's content lies in
    // `firstCard`.
    await openTab(tab, `partner-tab-${tab}`);
    await openIt();
    await screen.findByTestId(dialog, {}, patience);
    await deliberatePause();
    await backCloses(dialog);
    expect(leaves).not.toHaveBeenCalled();
  });

  it('never closes the menu item editor, whose chooser it still closes', async () => {
    await showSignedIn(Root, 'food.merchant');
    await openTab('catalogue', 'partner-menu-add-item');
    await open('partner-menu-add-item', 'partner-menu-item-editor');
    await fireEvent.changeText(screen.getByTestId('partner-menu-item-name'), 'Teh Tarik');

    // Pressed twice, since an editor that ignores the first press might still give way to a
    // second.
    await pressBack();
    await pressBack();
    expect(shown('partner-menu-item-editor')).toBe(true);
    expect(screen.getByTestId('partner-menu-item-name').props.value).toBe('Teh Tarik');
    expect(leaves).not.toHaveBeenCalled();

    await open('partner-menu-item-category', 'partner-menu-item-category-list');
    await backCloses('partner-menu-item-category-list');
    expect(shown('partner-menu-item-editor')).toBe(true);

    await fireEvent.press(screen.getByTestId('partner-menu-item-cancel'));
    await waitFor(() => expect(shown('partner-menu-item-editor')).toBe(false), patience);
  });

  it('with no dialog open, leaves the app to the system: still signed in, the typed form kept', async () => {
    await showSignedIn(Root, 'food.merchant');
    await openTab('store', 'partner-store-name');
    await fireEvent.changeText(screen.getByTestId('partner-store-name'), 'Half-typed name');
    // Taken after the page has loaded and the text is typed, so any later entry, a GET included,
    // fails the empty comparison at the end.
    const before = (await platform.settled()).length;

    await pressBack();

    // The system puts the app in the background; nothing in it changes.
    expect(leaves).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('partner-store-name').props.value).toBe('Half-typed name');
    expect(screen.queryByTestId('partner-sign-in')).toBeNull();
    expect(secureStorage.entries.size).toBe(1);
    expect((await platform.settled()).slice(before)).toEqual([]);
  });
});
