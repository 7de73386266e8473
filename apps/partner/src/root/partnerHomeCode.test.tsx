/*
 * Checks the retry behaviour of the hook that supplies the home screen's code: failures are
 * repeated only while a component waits, and a success is kept. One test runs through two failures
 * and a success in sequence, with the loader's state and the fetch count carried along.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { homeCodeRetryMs, usePartnerHome } from './partnerHomeCode';

// The home screen's code fails to arrive `mockFailures` times, then arrives.
let mockFailures = 2;
let mockFetches = 0;
// A factory that throws leaves no module behind, so the next import runs it and counts again.
jest.mock('../home/PartnerHome', () => {
  mockFetches += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Failed to fetch the bundle');
  }
  return { PartnerHome: () => null };
});

function Host() {
  return <Text>{usePartnerHome() === null ? 'Waiting' : 'Ready'}</Text>;
}

const settle = () => act(async () => undefined);
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('tries a failed fetch of the home screen again while one waits for it, and keeps what came', async () => {
  const first = await render(<Host />);
  await settle();
  expect(screen.getByText('Waiting')).toBeTruthy();
  await first.unmount();
  await wait(homeCodeRetryMs * 5);
  expect(mockFetches).toBe(1);

  await render(<Host />);
  await settle();
  expect(screen.getByText('Waiting')).toBeTruthy();
  expect(mockFetches).toBe(2);
  // Fake timers make the retry fall due without a real delay.
  await wait(homeCodeRetryMs);
  await settle();
  expect(screen.getByText('Ready')).toBeTruthy();
  expect(mockFetches).toBe(3);

  await render(<Host />);
  expect(screen.getByText('Ready')).toBeTruthy();
  expect(mockFetches).toBe(3);
});
