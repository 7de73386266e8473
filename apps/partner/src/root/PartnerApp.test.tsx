/*
 * Runs the whole app root on fake timers, with a fake token store and a mock fetch, and checks
 * what is on screen at chosen moments. Time moves only through advance, so each test first steps
 * past the loading screen before it touches the sign-in form. The light or dark setting comes from
 * two places that outlive a render: the mocked phone scheme and the global theme mode. The tests
 * set or flip them, and the clean-up after each test puts both back.
 */
import { act, fireEvent, render, screen } from '../testing/library';
import { StyleSheet, type ColorSchemeName, type ViewStyle } from 'react-native';
import type { FetchLike } from '@quorvanta/api';
import { createPartnerServices, QuorvantaSession } from '@quorvanta/auth';
import { QuorvantaTheme, QuorvantaThemeController, themeChangeMs } from '@quorvanta/design';
import { FakeTokenStore } from '@quorvanta/auth/testing';
import { unreadable } from '../testing/unreadable';
import { endGateRehearsal, rehearseGate } from './gateRehearsal';
import { PartnerApp } from './PartnerApp';

// The library's own stand-in: known window metrics, so the app root draws at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// With both functions mocked, no rehearsal is drawn and the tests can count the calls and see the
// theme passed in.
jest.mock('./gateRehearsal', () => ({ rehearseGate: jest.fn(), endGateRehearsal: jest.fn() }));

// The phone's own light or dark setting, as React Native reports it.
let mockPhoneScheme: ColorSchemeName = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The variable is read at each call, not when the mock is set up, so a test can change the
  // phone's setting between two renders.
  default: () => mockPhoneScheme,
}));

/**
 * Each call builds a fresh service and store, so no token or log passes between tests. The fetch
 * has no scripted answer, so it suits only paths that send no request.
 */
function app() {
  const store = new FakeTokenStore();
  const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
  const { service } = createPartnerServices({
    baseUrl: 'https://api.test/api/v1',
    fetch,
    createTokenStore: () => store,
  });
  return { service, store, fetch };
}

/**
 * The async act also lets promises started by the timers settle, such as the token read, before
 * the test looks at the screen.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const page = () => screen.getByTestId('partner-page');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls, without which the rehearsal counts would add up from test to test.
  jest.clearAllMocks();
  QuorvantaThemeController.mode.value = 'system';
  mockPhoneScheme = 'light';
});

it('opens on the loading screen and starts the restore only when the gate takes over at 1350 ms', async () => {
  const { service, store, fetch } = app();
  await render(<PartnerApp service={service} />);
  expect(screen.getByText('Malaysia')).toBeTruthy();

  // One millisecond short of the hand-over: the untouched store log shows that the gate has not
  // begun its restore.
  await advance(1349);
  expect(store.log).toEqual([]);
  expect(screen.queryByTestId('partner-sign-in')).toBeNull();

  await advance(1);
  expect(store.log).toEqual(['read quorvanta_mobile_token']);
  await advance(500);
  expect(screen.getByTestId('partner-sign-in')).toBeTruthy();
  expect(screen.queryByText('Malaysia')).toBeNull();
  // The store was empty, so there was no token to ask the server about.
  expect(fetch).not.toHaveBeenCalled();
});

it('rehearses the gate once, in the theme in effect, while the pause runs, and ends that as the gate shows', async () => {
  mockPhoneScheme = 'dark';
  const { service, store } = app();
  await render(<PartnerApp service={service} />);
  await advance(100);
  expect(rehearseGate).toHaveBeenCalledTimes(1);
  expect(rehearseGate).toHaveBeenCalledWith(QuorvantaTheme.dark);
  expect(endGateRehearsal).not.toHaveBeenCalled();
  expect(store.log).toEqual([]);

  // 100 ms have passed already, so this reaches 1350 ms exactly, the moment of the hand-over.
  await advance(1250);
  expect(endGateRehearsal).toHaveBeenCalled();
  expect(rehearseGate).toHaveBeenCalledTimes(1);
  expect(store.log).toEqual(['read quorvanta_mobile_token']);
});

it.each([
  { phone: 'light' as const, first: QuorvantaTheme.light, then: QuorvantaTheme.dark, mode: 'dark' },
  { phone: 'dark' as const, first: QuorvantaTheme.dark, then: QuorvantaTheme.light, mode: 'light' },
])(
  'follows a $phone phone, and one press flips the theme in place, keeping what was typed',
  async ({ phone, first, then, mode }) => {
    mockPhoneScheme = phone;
    const { service } = app();
    await render(<PartnerApp service={service} />);
    // Well past the 1350 ms hand-over and the 500 ms the first test allows after it.
    await advance(2000);
    expect(page()).toHaveStyle({ backgroundColor: first.colors.pageBackground });
    // Typed before the theme flips: the text would be lost if the change mounted the form anew.
    await fireEvent.changeText(screen.getByTestId('partner-username'), 'food.merchant');

    await fireEvent.press(screen.getByLabelText('Light or dark mode'));

    expect(QuorvantaThemeController.mode.value).toBe(mode);
    await advance(themeChangeMs + 20);
    expect(page()).toHaveStyle({ backgroundColor: then.colors.pageBackground });
    expect(screen.getByTestId('partner-username').props.value).toBe('food.merchant');
  },
);

it('follows the phone until the first press, and after two presses keeps the theme it started with', async () => {
  const { service } = app();
  const view = await render(<PartnerApp service={service} />);
  await advance(2000);
  const { light, dark } = QuorvantaTheme;

  mockPhoneScheme = 'dark';
  // Changing the variable tells React nothing; the new render makes the hook read it again.
  await view.rerender(<PartnerApp service={service} />);
  await advance(themeChangeMs + 20);
  expect(page()).toHaveStyle({ backgroundColor: dark.colors.pageBackground });

  await fireEvent.press(screen.getByLabelText('Light or dark mode'));
  await fireEvent.press(screen.getByLabelText('Light or dark mode'));
  // The second press stores an explicit dark, not a return to system, so the phone's later change
  // to light has no effect.
  expect(QuorvantaThemeController.mode.value).toBe('dark');

  mockPhoneScheme = 'light';
  await view.rerender(<PartnerApp service={service} />);
  await advance(themeChangeMs + 20);
  expect(page()).toHaveStyle({ backgroundColor: dark.colors.pageBackground });
  expect(page()).not.toHaveStyle({ backgroundColor: light.colors.pageBackground });
});

it('blends the page colour from the light to the dark theme over 200 ms', async () => {
  const { service } = app();
  await render(<PartnerApp service={service} />);
  await advance(2000);
  const { light, dark } = QuorvantaTheme;
  const colourOf = (key: string): string =>
    StyleSheet.flatten(screen.getByTestId(key).props.style as ViewStyle).backgroundColor as string;
  expect(colourOf('partner-page')).toBe(light.colors.pageBackground);

  await fireEvent.press(screen.getByLabelText('Light or dark mode'));
  await advance(100);
  // Halfway through, neither the light nor the dark colour: a blend between them.
  const halfway = colourOf('partner-page');
  expect(halfway).not.toBe(light.colors.pageBackground);
  expect(halfway).not.toBe(dark.colors.pageBackground);
  // Takes the three numbers out of a colour written like "rgb(16, 32, 48)". Text without them
  // becomes [0], which fails the greater-than check below.
  const channels = (text: string) =>
    (/\d+, \d+, \d+/.exec(text)?.[0] ?? '').split(', ').map(Number);
  // Reads #rrggbb colours as numbers: "#102030" would give 16, 32 and 48.
  const [from, to] = [light.colors.pageBackground, dark.colors.pageBackground].map((hex) => [
    parseInt(hex.slice(1, 3), 16),
    parseInt(hex.slice(3, 5), 16),
    parseInt(hex.slice(5, 7), 16),
  ]);
  channels(halfway).forEach((channel, index) => {
    expect(channel).toBeLessThan(from[index]);
    expect(channel).toBeGreaterThan(to[index]);
  });

  // Together with the 100 ms above this makes themeChangeMs + 20, just past the end of the blend.
  await advance(themeChangeMs - 100 + 20);
  expect(colourOf('partner-page')).toBe(dark.colors.pageBackground);
});

it('shows a failure no page kept to itself as an error card whose Retry starts the gate again', async () => {
  // React logs an error that a boundary catches; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const { service } = app();
    // A user record the home screen cannot even read its kind from.
    const restore = jest
      .spyOn(service, 'restore')
      .mockResolvedValue(new QuorvantaSession('token-1', { merchant_type: unreadable() }));
    await render(<PartnerApp service={service} />);
    await advance(2000);
    expect(screen.getByTestId('partner-app-failed')).toHaveTextContent(
      /^This screen could not be shown\. RangeError/,
    );
    expect(restore).toHaveBeenCalledTimes(1);

    // Set before the press, so the second restore finds no session and ends at the form instead of
    // failing again.
    restore.mockResolvedValue(null);
    await fireEvent.press(screen.getByTestId('partner-app-failed-retry'));
    // Far shorter than the 1350 ms pause, so the retry brings back the gate without running the
    // loading screen again.
    await advance(100);
    expect(restore).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('partner-sign-in')).toBeTruthy();
  } finally {
    // In finally, so that a failed check cannot leave console.error silenced for later tests.
    jest.restoreAllMocks();
  }
});
