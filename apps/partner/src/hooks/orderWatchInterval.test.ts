/*
 * Checks how the order watch setting becomes milliseconds: unset or blank text gives the default,
 * and both limits are themselves accepted.
 */
import { ApiSettingException } from '@quorvanta/api';
import { defaultOrderWatchMs, resolveOrderWatchMs } from './orderWatchInterval';

describe('resolveOrderWatchMs', () => {
  it.each<[string | undefined, number]>([
    [undefined, defaultOrderWatchMs],
    ['', 20_000],
    ['  ', 20_000],
    ['5', 5_000],
    [' 12.5 ', 12_500],
    ['300', 300_000],
    ['300.0', 300_000],
  ])('reads %p as %p ms', (setting, expected) => {
    expect(resolveOrderWatchMs(setting)).toBe(expected);
  });

  // `2e1` would be 20 to `Number`, but the digits-only pattern refuses it; 4.999 and 300.001 fall
  // just outside the range.
  it.each(['4.999', '0', '300.001', '301', '-20', '2e1', 'twenty', '20s', 'NaN', 'Infinity'])(
    'refuses %p, naming the setting',
    (setting) => {
      const read = () => resolveOrderWatchMs(setting);
      expect(read).toThrow(ApiSettingException);
      expect(read).toThrow(
        `EXPO_PUBLIC_QUORVANTA_ORDER_WATCH_SECONDS must be a number of seconds from 5 to 300, not "${setting}".`,
      );
    },
  );
});
