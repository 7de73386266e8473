import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TurningView } from './TurningView';

// Driven in JavaScript here so the turn can be read as it runs.
jest.mock('./nativeDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const angle = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('spinner').props.style);
  return parseFloat(transform[0].rotate);
};
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

it('turns at an even speed, a full turn per period, and goes on turning', async () => {
  await render(<TurningView periodMs={1000} testID="spinner" style={{ width: 24 }} />);
  expect(screen.getByTestId('spinner')).toHaveStyle({ width: 24 });
  expect(angle()).toBe(0);
  await advance(250);
  expect(angle()).toBeCloseTo(90, 0);
  await advance(250);
  expect(angle()).toBeCloseTo(180, 0);
  // Into the second turn: it started again from nought.
  await advance(750);
  expect(angle()).toBeCloseTo(90, 0);
});
