/*
 * Follows the gate code's loading through three hosts: two failed fetches, then one that succeeds.
 * The loader lives in its module, so what one host fetched carries over to the next.
 */
import { act, render, screen } from '../testing/library';
import { Text } from 'react-native';
import { gateCodeRetryMs, useGateCode } from './loadGateCode';

// The gate's code fails to arrive `mockFailures` times, then arrives.
let mockFailures = 2;
let mockFetches = 0;
// A factory that throws leaves no module behind, so the next import runs it again and counts
// another fetch.
jest.mock('./gateCode', () => {
  mockFetches += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Failed to fetch the bundle');
  }
  return { PartnerGateFrame: () => null };
});

function Host() {
  return <Text>{useGateCode() === null ? 'Waiting' : 'Ready'}</Text>;
}

const settle = () => act(async () => undefined);
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("tries a failed fetch of the gate's code again while one waits for it, and keeps what came", async () => {
  const first = await render(<Host />);
  await settle();
  expect(screen.getByText('Waiting')).toBeTruthy();
  await first.unmount();
  // Unmounting cleared the retry timer, so even five waits, 10000 ms, bring no second fetch.
  await wait(gateCodeRetryMs * 5);
  expect(mockFetches).toBe(1);

  await render(<Host />);
  await settle();
  expect(screen.getByText('Waiting')).toBeTruthy();
  expect(mockFetches).toBe(2);
  await wait(gateCodeRetryMs);
  await settle();
  expect(screen.getByText('Ready')).toBeTruthy();
  expect(mockFetches).toBe(3);

  // No settling is needed: the first drawing already reads the loaded code.
  await render(<Host />);
  expect(screen.getByText('Ready')).toBeTruthy();
  expect(mockFetches).toBe(3);
});
