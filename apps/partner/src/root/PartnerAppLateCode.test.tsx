import { act, render, screen } from '../testing/library';
import { createPartnerServices } from '@quorvanta/auth';
import { loadingFadeMs, loadingPauseMs } from '@quorvanta/design';
import { endGateRehearsal, rehearseGate } from './gateRehearsal';
import { PartnerApp } from './PartnerApp';
import { gateCodeRetryMs } from './loadGateCode';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The fetch of the gate's code during the pause fails, and so does the first one the hand-over
// makes, as dropped bundle requests do on a bad network.
let mockFailures = 2;
jest.mock('./gateCode', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading module /_expo/static/js/web/gateCode.js failed.');
  }
  return jest.requireActual('./gateCode');
});

jest.mock('./gateRehearsal', () => ({ rehearseGate: jest.fn(), endGateRehearsal: jest.fn() }));

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("hands over to a spinner when the gate's code is late, and to the gate once a retry brings it", async () => {
  const reads: string[] = [];
  const { service } = createPartnerServices({
    baseUrl: 'https://api.test/api/v1',
    fetch: jest.fn(),
    createTokenStore: () => ({
      read: async (key) => {
        reads.push(key);
        return null;
      },
      write: async () => undefined,
      delete: async () => undefined,
    }),
  });
  await render(<PartnerApp service={service} />);

  await advance(loadingPauseMs);
  await advance(loadingFadeMs + 100);
  expect(screen.queryByText('Malaysia')).toBeNull();
  expect(screen.getByTestId('partner-app-loading')).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading Quorvanta Partner' })).toBeTruthy();
  // The gate is not shown yet, so the saved session is not being restored.
  expect(reads).toEqual([]);

  await advance(gateCodeRetryMs);
  expect(screen.getByTestId('partner-sign-in')).toBeTruthy();
  expect(screen.queryByTestId('partner-app-loading')).toBeNull();
  expect(reads).toEqual(['quorvanta_mobile_token']);
  // Code that comes after the hand-over is drawn for real at once, never rehearsed first.
  expect(rehearseGate).not.toHaveBeenCalled();
  expect(endGateRehearsal).toHaveBeenCalled();
});
