/*
 * Runs `_id` over one-member records to fix which id values count as whole numbers.
 */
import { JsonReal, type JsonObject } from '@quorvanta/api';
import { _id } from './recordId';

describe('_id', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold; 9223372036854775808 is one past the
  // signed 64-bit maximum.
  it.each<[JsonObject['id'] | undefined, bigint | undefined]>([
    [7n, 7n],
    [7, 7n],
    [9007199254740993n, 9007199254740993n],
    ['12', 12n],
    [' +12 ', 12n],
    ['-3', -3n],
    ['0x1F', 31n],
    [new JsonReal(5), undefined],
    [12.5, undefined],
    ['5.0', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    ['9223372036854775808', undefined],
  ])('%p gives %p', (id, expected) => {
    const record: JsonObject = id === undefined ? {} : { id };
    expect(_id(record)).toBe(expected);
  });
});
