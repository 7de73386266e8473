/*
 * Checks the texts that tell when an order was placed, how long ago that was, and when the shown
 * data was loaded. The expected clock times are eight hours ahead of UTC, whatever zone the tests
 * run in.
 */
import { JsonReal, type JsonValue } from '@quorvanta/api';
import { loadedAtLine, orderAge, placedLine } from './orderTime';

describe('placedLine', () => {
  // The eight hours can change the day: 16:00 UTC on 29 February reads 1 March, 00:00. Another
  // offset goes through UTC first, so 02:05 at +05:30 is 20:35 UTC the day before and reads 04:35.
  // Month 13 has the right shape but is no date, so it gives no line either.
  it.each<[JsonValue | undefined, string]>([
    ['2023-11-14T22:13:20.123Z', 'Placed 15 Nov, 06:13'],
    ['2024-02-29T15:59:59Z', 'Placed 29 Feb, 23:59'],
    ['2024-02-29T16:00:00Z', 'Placed 1 Mar, 00:00'],
    ['2024-12-31T23:30:00+08:00', 'Placed 31 Dec, 23:30'],
    ['2024-01-01T02:05+05:30', 'Placed 1 Jan, 04:35'],
    [' 2024-06-01T00:00:00Z ', 'Placed 1 Jun, 08:00'],
    ['2024-06-01', ''],
    ['2024-06-01T10:00:00', ''],
    ['2024-13-01T00:00:00Z', ''],
    ['yesterday', ''],
    ['', ''],
    [1700000000123n, ''],
    [new JsonReal(1.5), ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (createdAt, expected) => {
    expect(placedLine(createdAt)).toBe(expected);
  });

  it('does not depend on the zone the phone is set to', () => {
    const zone = process.env.TZ;
    try {
      const seen = ['UTC', 'America/Los_Angeles', 'Asia/Kolkata'].map((tz) => {
        process.env.TZ = tz;
        return placedLine('2023-11-14T22:13:20.123Z');
      });
      expect(new Set(seen)).toEqual(new Set(['Placed 15 Nov, 06:13']));
    } finally {
      // Setting an unset variable back to undefined would store the word "undefined", so it is
      // deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('orderAge', () => {
  const at = Date.parse('2024-01-04T02:57:00Z');
  const minute = 60 * 1000;
  // Parts are cut, not rounded: 12 min 59 s reads 12 min, and from a day on the hours and minutes
  // are dropped.
  it.each<[number, string]>([
    [-5 * minute, 'just now'],
    [0, 'just now'],
    [59 * 1000, 'just now'],
    [minute, '1 min ago'],
    [12 * minute + 59 * 1000, '12 min ago'],
    [59 * minute, '59 min ago'],
    [60 * minute, '1 h ago'],
    [65 * minute, '1 h 5 min ago'],
    [(23 * 60 + 59) * minute, '23 h 59 min ago'],
    [24 * 60 * minute, '1 day ago'],
    [(2 * 24 * 60 + 30) * minute, '2 days ago'],
  ])('%p ms after the order was placed reads %p', (waited, expected) => {
    expect(orderAge(at, at + waited)).toBe(expected);
  });
});

describe('loadedAtLine', () => {
  // Seconds are cut as well, so 41:59.999 stays at minute 41, and midnight reads 00:00 rather than
  // 24:00.
  it.each([
    ['2024-01-03T04:41:59.999Z', 'Showing what was loaded at 12:41.'],
    ['2024-01-03T15:59:00Z', 'Showing what was loaded at 23:59.'],
    ['2024-01-03T16:00:00Z', 'Showing what was loaded at 00:00.'],
    ['2024-01-03T01:05:00Z', 'Showing what was loaded at 09:05.'],
  ])('a load at %s reads %p', (moment, expected) => {
    expect(loadedAtLine(Date.parse(moment))).toBe(expected);
  });
});
