/*
 * Checks which texts of the time-out setting are read as milliseconds and which are refused, with
 * the limits tested from both sides.
 */
import { ApiSettingException } from './errors';
import { defaultRequestTimeoutMs, resolveRequestTimeoutMs } from './requestTimeout';

describe('resolveRequestTimeoutMs', () => {
  it.each<[string | undefined, number]>([
    [undefined, defaultRequestTimeoutMs],
    ['', 30_000],
    ['  ', 30_000],
    ['30', 30_000],
    [' 2.5 ', 2_500],
    ['0.001', 1],
    ['2147483.647', 2_147_483_647],
  ])('reads %p as %p ms', (setting, expected) => {
    expect(resolveRequestTimeoutMs(setting)).toBe(expected);
  });

  // 0.0004 s rounds to 0 ms, below the least of 1, and 2147484 s gives 2147484000 ms, above
  // 2147483647. `1e3` fails the digits-only pattern although Number would read it.
  it.each(['0', '0.0004', '-5', '1e3', 'thirty', '30s', '2147484', 'NaN', 'Infinity'])(
    'refuses %p',
    (setting) => {
      expect(() => resolveRequestTimeoutMs(setting)).toThrow(ApiSettingException);
      expect(() => resolveRequestTimeoutMs(setting)).toThrow(
        `EXPO_PUBLIC_QUORVANTA_REQUEST_TIMEOUT_SECONDS must be a positive number of seconds, not "${setting}".`,
      );
    },
  );
});
