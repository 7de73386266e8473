/*
 * Renders the hint around a labelled button under fake timers and drives it with synthetic
 * touches. One case holds the control and follows the words in and out again; the other presses it
 * and expects its handler to run once with no words drawn. Both go through one render helper,
 * which finds the button by role and name, so a hint that changed that name would fail either
 * case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Hint } from './Hint';
import { QuorvantaTheme } from './QuorvantaTheme';

// On a phone the words show while the control is held, and a plain tap still works the control.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showHint(onPress: () => void) {
  await render(
    <PaperProvider theme={QuorvantaTheme.light}>
      <Hint title="Refresh the figures">
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={onPress}>
          <Text>R</Text>
        </Pressable>
      </Hint>
    </PaperProvider>,
  );
  return screen.getByRole('button', { name: 'Refresh' });
}

it('shows the words while the control is held, and takes them away a while after', async () => {
  const control = await showHint(jest.fn());
  expect(screen.queryByText('Refresh the figures')).toBeNull();
  await fireEvent(control, 'longPress');
  expect(screen.getByText('Refresh the figures')).toBeOnTheScreen();
  await fireEvent(control, 'pressOut');
  // The words go on a timer after the finger lifts, so the clock is moved by hand, inside act so
  // that the redraw is finished before the next query.
  await act(async () => void jest.advanceTimersByTime(1600));
  expect(screen.queryByText('Refresh the figures')).toBeNull();
});

it('leaves a plain tap to the control, which keeps its own name', async () => {
  const onPress = jest.fn();
  const control = await showHint(onPress);
  await fireEvent.press(control);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Refresh the figures')).toBeNull();
});
