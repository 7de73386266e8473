/*
 * Checks that `_mapList` keeps only the records of a list, and copies them.
 */
import type { JsonObject, JsonValue } from '@quorvanta/api';
import { _mapList } from './recordList';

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
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype;
    // copying it onto an ordinary object would lose it.
    const odd = JSON.parse('{"__proto__": "x", "id": 2}') as JsonObject;
    const [copy] = _mapList([odd]);
    expect(copy).not.toBe(odd);
    expect(Object.keys(copy)).toEqual(['__proto__', 'id']);
    expect(copy['__proto__']).toBe('x');
  });
});
