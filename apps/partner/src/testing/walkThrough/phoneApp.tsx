import type { ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { defaultTapGuardOptions } from '../../components/dialog/tapGuard';
import { startPartnerApp } from '../../startup/startPartnerApp';
import { fireEvent, render, screen, waitFor } from '../library';
import { demoPassword } from './localPlatform';

/** Generous for a loaded machine: a wait ends as soon as its condition holds. */
export const patience = { timeout: 15000 };

/** Starts the app as index.ts does, but on the given API, and keeps the root it registers. */
export function bootApp(
  apiUrl: string,
  { orderWatchSeconds }: { orderWatchSeconds?: string } = {},
): ComponentType {
  let root: ComponentType | undefined;
  startPartnerApp({
    apiUrlSetting: apiUrl,
    requestTimeoutSetting: undefined,
    orderWatchSetting: orderWatchSeconds,
    registerRoot: (component) => {
      root = component;
    },
  });
  if (root === undefined) throw new Error('the app registered no root');
  return root;
}

/** Draws the root and waits past the loading screen to the gate's first screen. */
export async function showApp(Root: ComponentType, firstScreen: string) {
  const view = await render(<Root />);
  await screen.findByTestId(firstScreen, {}, patience);
  return view;
}

/** Draws the root and waits for the home screen, signing in when no session was saved. */
export async function showSignedIn(Root: ComponentType, username: string) {
  const view = await render(<Root />);
  const first = await screen.findByTestId(/^partner-(overview|sign-in)$/, {}, patience);
  if (first.props.testID === 'partner-sign-in') {
    await signIn(username);
    await screen.findByTestId('partner-overview', {}, patience);
  }
  return view;
}

export async function signIn(username: string, password = demoPassword): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('partner-username'), username);
  await fireEvent.changeText(screen.getByTestId('partner-password'), password);
  await fireEvent.press(screen.getByTestId('partner-sign-in'));
}

/** Opens a tab of the home screen and waits for something of its page. */
export async function openTab(tab: string, shows: string): Promise<void> {
  // Paper's bar takes a press only once it knows its width, which the phone's layout tells it.
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  await fireEvent.press(screen.getByTestId(`partner-tab-${tab}`));
  await screen.findByTestId(shows, {}, patience);
}

export const findText = (text: string | RegExp) => screen.findByText(text, {}, patience);

/**
 * The pause of a person between two deliberate presses near one place: a press within the
 * double-tap time after the screen changed under the first is taken as its second half.
 */
export const deliberatePause = () =>
  new Promise((done) => setTimeout(done, defaultTapGuardOptions.settleMs + 100));

/**
 * Answers from the real server land outside any `act`, as they do on a phone; React's warning
 * about that says nothing here. Every other console error still shows.
 */
export function hearNoActWarnings(): void {
  const { error } = console;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
    error(...args);
  });
}

/** Where a finger touches the screen, in the screen's logical pixels. */
export interface Point {
  x: number;
  y: number;
}

/** The root view that hears every touch of the app before anything under it. */
function touchRoot(): ReactTestInstance {
  const [root] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onTouchStart === 'function',
  );
  return root;
}

function catcherHolds({ x, y }: Point): boolean {
  const catcher = screen.queryByTestId('partner-tap-guard');
  if (catcher === null) return false;
  const { left, top, width, height } = StyleSheet.flatten(catcher.props.style) as ViewStyle & {
    left: number;
    top: number;
    width: number;
    height: number;
  };
  return x >= left && x <= left + width && y >= top && y <= top + height;
}

/**
 * One tap of a finger at `point` on `target`, as a phone delivers it: the root hears the touch
 * start; the topmost view under the finger takes the touch, which is the tap guard's catcher
 * view where it lies over the point (the screen has no layout here, so the test says which
 * control lies under the finger); the press lands on release, before the root hears the end.
 * Resolves whether the target got the press.
 */
export async function phoneTap(target: ReactTestInstance, point: Point): Promise<boolean> {
  const touch = { nativeEvent: { pageX: point.x, pageY: point.y } };
  const root = touchRoot();
  await fireEvent(root, 'touchStart', touch);
  const pressed = !catcherHolds(point);
  if (pressed) await fireEvent.press(target);
  await fireEvent(root, 'touchEnd', touch);
  return pressed;
}

/**
 * The time the tap guard reads, held still between the taps of a double tap, so that the second
 * tap comes 150 ms after the first one's release however long the app's work took meanwhile.
 */
export function fingerClock() {
  // Set aside rather than spied on: the test preset's own clock is a mock already, and restoring
  // a spy on a mock would leave it without an answer.
  const { now: own } = performance;
  let now = own.call(performance);
  performance.now = () => now;
  return {
    pass: (ms: number) => {
      now += ms;
    },
    release: () => {
      performance.now = own;
    },
  };
}

/**
 * A double tap at one point: the first tap on `first`; then, once `second` gives what lies under
 * the finger after the screen has answered the first tap, the second tap 150 ms after the first
 * one's release. Resolves whether the second tap got through.
 */
export async function doubleTap(
  first: ReactTestInstance,
  second: () => ReactTestInstance | Promise<ReactTestInstance>,
  point: Point = { x: 180, y: 420 },
): Promise<boolean> {
  const clock = fingerClock();
  try {
    await phoneTap(first, point);
    const underFinger = await second();
    clock.pass(150);
    return await phoneTap(underFinger, point);
  } finally {
    clock.release();
  }
}

/** Waits until the server has logged every request the app sent so far. */
export async function waitForQuiet(settled: () => Promise<unknown>): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(/-(busy|saving)$/)).toBeNull(), patience);
  await settled();
}
