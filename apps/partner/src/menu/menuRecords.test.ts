/*
 * Checks how loosely typed menu answers are narrowed to records and whole-number ids, including
 * values of the wrong kind.
 */
import { JsonReal, type JsonObject, type JsonValue } from '@quorvanta/api';
import { _mapList, categoryIdOf } from './menuRecords';

describe('_mapList', () => {
  const record: JsonObject = { id: 1n, name: 'Rice' };

  it.each<[string, JsonValue | undefined, JsonObject[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['an object', { id: 1n }, []],
    ['a text', 'Rice', []],
    ['a list with other values', ['x', 3n, null, [record], record, true], [record]],
  ])('of %s', (_, value, expected) => {
    expect(_mapList(value)).toEqual(expected);
  });

  it('copies each record, keeping "__proto__" as an ordinary key', () => {
    // `JSON.parse` creates "__proto__" as an own key, which an object literal would treat as the
    // prototype.
    const odd = JSON.parse('{"__proto__": "x", "id": 2}') as JsonObject;
    const [copy] = _mapList([odd]);
    expect(copy).not.toBe(odd);
    expect(Object.keys(copy)).toEqual(['__proto__', 'id']);
    expect(copy['__proto__']).toBe('x');
  });
});

// Text is accepted with spaces around it, but a `JsonReal` is refused even when its value is
// whole.
it.each<[JsonValue | undefined, bigint | undefined]>([
  [4n, 4n],
  [' 12 ', 12n],
  [new JsonReal(3), undefined],
  ['Rice', undefined],
  [undefined, undefined],
])('the category id %p reads as %p', (value, expected) => {
  const item: JsonObject = value === undefined ? {} : { category_id: value };
  expect(categoryIdOf(item)).toBe(expected);
});
