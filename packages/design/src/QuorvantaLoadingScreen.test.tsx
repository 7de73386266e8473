/*
 * Runs the splash through its pause and fade on a fake clock, reading the stage from what is on
 * screen: the splash alone, then both layers, then the following screen alone. The timing tests
 * mount it through a small host that can switch the theme or take the splash away, while the style
 * and icon tests render it directly. Each time step goes through act, so the queries after it see
 * the redrawn tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, processColor } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QuorvantaLoadingScreen, loadingFadeMs, loadingPauseMs } from './QuorvantaLoadingScreen';
import { QuorvantaTheme } from './QuorvantaTheme';

// Driven in JavaScript here so the fade's opacity can be read as it runs.
jest.mock('./nativeDriver', () => ({ useNativeDriver: false }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const logo = 'assets/branding/quorvanta_icon.png';

/**
 * Replaced whenever Host renders, so a test can switch the theme from outside the tree; it does
 * nothing until then.
 */
let flipTheme: () => void = () => undefined;

function Host({ show = true }: { show?: boolean }) {
  const [dark, setDark] = useState(false);
  flipTheme = () => setDark((value) => !value);
  return (
    // No Paper provider: the splash draws before Paper's code is there.
    <SafeAreaProvider initialMetrics={metrics}>
      {show ? (
        <QuorvantaLoadingScreen
          theme={dark ? QuorvantaTheme.dark : QuorvantaTheme.light}
          title="Quorvanta Partner"
          logoAsset={logo}
          assets={{ [logo]: 1 }}
          next={<Text>Gate</Text>}
        />
      ) : null}
    </SafeAreaProvider>
  );
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// iOS draws the gradient in the keyed view itself, Android in a native view inside it.
const gradient = (): unknown => {
  const keyed = screen.getByTestId('quorvanta-loading-gradient');
  // Only host elements have a string type, so a component that merely passes the same prop down is
  // not picked in their place.
  const [drawn] = keyed.findAll(
    (node) => typeof node.type === 'string' && node.props['colors'] !== undefined,
  );
  return drawn?.props['colors'];
};
/**
 * The drawn gradient holds processed colour values, not hex text, so the expected ones are put
 * through the same conversion.
 */
const colours = (...hex: string[]) => hex.map((value) => processColor(value));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the title, the market and a spinner, and hands over at 1350 ms, not before', async () => {
  await render(<Host />);
  expect(screen.getByText('Quorvanta Partner')).toBeTruthy();
  expect(screen.getByText('Malaysia')).toBeTruthy();
  expect(screen.getByRole('progressbar')).toBeTruthy();

  await advance(loadingPauseMs - 1);
  expect(screen.queryByText('Gate')).toBeNull();

  await advance(1);
  expect(screen.getByText('Gate')).toBeTruthy();
  // The splash stays under the fading screen until the fade is over, then goes for good.
  expect(screen.getByTestId('quorvanta-loading')).toBeTruthy();
  // A function, because the style has to be read again after each step of the clock.
  const opacity = () => screen.getByTestId('quorvanta-next').props.style.opacity;
  await advance(loadingFadeMs / 2);
  // Ease-out: past half-way in opacity at half the time.
  expect(opacity()).toBeGreaterThan(0.6);
  // A cubic ease-out stands at 1 - 0.5³ = 0.875 at half time, so both bounds leave room for the
  // frame steps.
  expect(opacity()).toBeLessThan(1);
  expect(screen.getByTestId('quorvanta-loading')).toBeTruthy();
  // The second half plus 20 ms makes 440 ms in all, past the 420 ms fade, so its last frame and
  // the callback that drops the splash have both run.
  await advance(loadingFadeMs / 2 + 20);
  expect(opacity()).toBe(1);
  expect(screen.queryByTestId('quorvanta-loading')).toBeNull();
  expect(screen.getByText('Gate')).toBeTruthy();
});

it('restyles at once on a theme change and still hands over at 1350 ms', async () => {
  await render(<Host />);
  expect(gradient()).toEqual(colours('#F2F7FF', '#F3EEFF', '#E9FCFF'));
  await advance(1000);
  await act(async () => flipTheme());
  expect(gradient()).toEqual(colours('#090B18', '#171335', '#092D38'));
  expect(screen.getByTestId('quorvanta-loading-tile')).toHaveStyle({ backgroundColor: '#171A2F' });
  // 1000 + 349 = 1349 ms since the splash appeared. Had the theme change restarted the pause, the
  // hand-over would come only at 2350 ms and the last step below would find no next screen.
  await advance(loadingPauseMs - 1000 - 1);
  expect(screen.queryByText('Gate')).toBeNull();
  await advance(1);
  expect(screen.getByText('Gate')).toBeTruthy();
});

it.each([
  ['light', QuorvantaTheme.light],
  ['dark', QuorvantaTheme.dark],
] as const)('draws its texts in the %s theme type scale and colours', async (_, theme) => {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QuorvantaLoadingScreen
        theme={theme}
        title="Quorvanta Partner"
        logoAsset={logo}
        assets={{ [logo]: 1 }}
        next={null}
      />
    </SafeAreaProvider>,
  );
  const { headlineSmall, labelLarge } = theme.fonts;
  // Family, size and line height come from the theme's type scale; weight and letter spacing are
  // the splash's own, placed after the font in the style list so that they win.
  expect(screen.getByText('Quorvanta Partner')).toHaveStyle({
    fontFamily: headlineSmall.fontFamily,
    fontSize: headlineSmall.fontSize,
    lineHeight: headlineSmall.lineHeight,
    fontWeight: '900',
    letterSpacing: -0.5,
    color: theme.colors.onSurface,
  });
  expect(screen.getByText('Malaysia')).toHaveStyle({
    fontFamily: labelLarge.fontFamily,
    fontSize: labelLarge.fontSize,
    lineHeight: labelLarge.lineHeight,
    fontWeight: '800',
    letterSpacing: 2.2,
    color: theme.colors.primary,
  });
});

it('does nothing when it is gone before the pause ends', async () => {
  const view = await render(<Host />);
  await view.rerender(<Host show={false} />);
  // 1770 ms covers the whole pause and fade, so a hand-over still pending after the unmount would
  // have fallen due by now.
  await advance(loadingPauseMs + loadingFadeMs);
  expect(screen.queryByText('Gate')).toBeNull();
});

it.each([
  ['is not among the assets', {}, false],
  ['cannot be loaded', { [logo]: 1 }, true],
])('shows the initial on the tile when the icon %s', async (_, assets, broken) => {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QuorvantaLoadingScreen
        theme={QuorvantaTheme.light}
        title="Quorvanta"
        logoAsset={logo}
        assets={assets}
        next={null}
      />
    </SafeAreaProvider>,
  );
  // With a packaged picture the initial appears only after the load error; without one it is there
  // from the first render, so that case goes straight to the shared checks.
  if (broken) {
    expect(screen.queryByText('Q')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('quorvanta-loading-logo'), 'error'));
  }
  expect(screen.getByText('Q')).toBeTruthy();
  expect(screen.queryByTestId('quorvanta-loading-logo')).toBeNull();
});
