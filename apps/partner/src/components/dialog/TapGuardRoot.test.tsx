import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '../../testing/library';
import { appTapGuard, defaultTapGuardOptions } from './tapGuard';
import { TapGuardRoot } from './TapGuardRoot';

// The phones' root: the touches it feeds the guard come from its own view's touch events, and a
// held zone is a catcher view over the screen rather than swallowed browser events.

const { radius, settleMs } = defaultTapGuardOptions;
const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
const catcher = () => screen.queryByTestId('partner-tap-guard');

// One fake clock for the whole file: the app's one guard keeps its times from test to test.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// Past any zone a test left, so that each test starts with the guard free.
afterEach(async () => act(async () => void jest.advanceTimersByTime(5000)));

async function showRoot() {
  await render(
    <TapGuardRoot>
      <Text>Card</Text>
    </TapGuardRoot>,
  );
  return screen.getByText('Card');
}

it('lays a catcher over the tap that changed the screen, above everything, that takes the touch', async () => {
  const card = await showRoot();
  expect(catcher()).toBeNull();
  await fireEvent(card, 'touchStart', at(120, 300));
  await fireEvent(card, 'touchEnd', at(122, 301));
  await act(async () => appTapGuard.arm());

  const held = catcher();
  expect(held).not.toBeNull();
  expect(held).toHaveStyle({
    position: 'absolute',
    left: 122 - radius,
    top: 301 - radius,
    width: 2 * radius,
    height: 2 * radius,
  });
  expect(held?.props['onStartShouldSetResponder']()).toBe(true);
  // The last child of the root: drawn over the screen and every dialog in it.
  const root = held?.parent;
  expect(root?.children.at(-1)).toBe(held);
});

it.each(['touchEnd', 'touchCancel'])(
  'after a %s the catcher stays a double tap long, then goes',
  async (release) => {
    const card = await showRoot();
    await fireEvent(card, 'touchStart', at(40, 40));
    // The screen changes while the finger is still down: the zone counts from the release.
    await act(async () => appTapGuard.arm());
    await act(async () => void jest.advanceTimersByTime(500));
    await fireEvent(card, release, at(40, 40));
    expect(catcher()).not.toBeNull();

    await act(async () => void jest.advanceTimersByTime(settleMs - 50));
    expect(catcher()).not.toBeNull();
    await act(async () => void jest.advanceTimersByTime(100));
    expect(catcher()).toBeNull();
  },
);

it('lays no catcher when the screen changes long after the last tap', async () => {
  const card = await showRoot();
  await fireEvent(card, 'touchStart', at(40, 40));
  await fireEvent(card, 'touchEnd', at(40, 40));
  await act(async () => void jest.advanceTimersByTime(settleMs + 1));
  await act(async () => appTapGuard.arm());
  expect(catcher()).toBeNull();
});
