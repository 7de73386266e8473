/*
 * Presses the area itself, found by its test id, rather than the text inside it, and counts the
 * calls that reach the handler with the area enabled and disabled. A second render checks the
 * styles and props that widen the area and keep it from being an element of its own for
 * accessibility.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HitArea } from './HitArea';

// On a phone the area is a pressable view around the control, hidden from the screen reader.

it.each<[string, boolean, number]>([
  ['a touch beside the control presses it', false, 1],
  ['a disabled area lets nothing through', true, 0],
])('%s', async (_, disabled, presses) => {
  const onPress = jest.fn();
  await render(
    <HitArea onPress={onPress} disabled={disabled} reach={{ x: 4, y: 14 }}>
      <Text>Switch</Text>
    </HitArea>,
  );
  await fireEvent.press(screen.getByTestId('partner-hit-area'));
  expect(onPress).toHaveBeenCalledTimes(presses);
});

it('reaches beyond the control without taking room, and is no control to a screen reader', async () => {
  await render(
    <HitArea onPress={jest.fn()} reach={{ x: 4, y: 14 }} style={{ flex: 1 }}>
      <Text>Switch</Text>
    </HitArea>,
  );
  const area = screen.getByTestId('partner-hit-area');
  // The negative margins cancel the padding: 14 of padding and -14 of margin above add no height,
  // and the caller's own flex is kept beside them.
  expect(area).toHaveStyle({
    paddingHorizontal: 4,
    paddingVertical: 14,
    marginHorizontal: -4,
    marginVertical: -14,
    flex: 1,
  });
  expect(area).toHaveProp('accessible', false);
  expect(area).toHaveProp('importantForAccessibility', 'no');
  expect(screen.getByText('Switch')).toBeOnTheScreen();
});
