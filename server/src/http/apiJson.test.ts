/*
 * Checks the JSON text of answers: whole reals gain ".0", reals with a point or exponent stay as
 * they are, non-finite ones become null, and ordinary numbers and strings are written as plain
 * JSON.
 */
import { apiJsonText, real } from './apiJson';

describe('apiJsonText', () => {
  it.each([
    [real(5), '5.0'],
    [real(-101), '-101.0'],
    [real(3.1319), '3.1319'],
    [real(1e21), '1e+21'],
    [real(1e-7), '1e-7'],
    [real(null), 'null'],
    [real(Number.NaN), 'null'],
    [5, '5'],
    ['5.0', '"5.0"'],
  ])('writes %p as %s', (value, text) => {
    expect(apiJsonText(value)).toBe(text);
  });

  it('keeps key order, drops undefined members and escapes texts as JSON does', () => {
    const answer = { data: { b: 1, a: [true, null, 'x"\n'], skipped: undefined, lat: real(2) } };
    expect(apiJsonText(answer)).toBe('{"data":{"b":1,"a":[true,null,"x\\"\\n"],"lat":2.0}}');
  });
});
