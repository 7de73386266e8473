/*
 * Checks the content comparison first, then the merging of a new load into the previous one that
 * rests on it. The merge tests use toBe where a record or list must be the very same object, since
 * toEqual would also pass for a fresh copy.
 */
import type { JsonObject, JsonValue } from '@quorvanta/api';
import { keepUnchanged, sameJson } from './keepUnchanged';

describe('sameJson', () => {
  it.each<[string, JsonValue, JsonValue, boolean]>([
    ['equal records', { a: 1n, b: ['x', null] }, { a: 1n, b: ['x', null] }, true],
    ['not-a-number and itself', Number.NaN, Number.NaN, true],
    ['a changed nested value', { items: [{ n: 1n }] }, { items: [{ n: 2n }] }, false],
    ['the same keys in another order', { a: 1n, b: 2n }, { b: 2n, a: 1n }, false],
    ['a missing key', { a: 1n, b: null }, { a: 1n }, false],
    ['a list and a record', [], {}, false],
    ['lists of different lengths', [1n], [1n, 1n], false],
    ['text and a number', '1', 1n, false],
  ])('%s: %p', (_case, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // Swapping the sides catches a comparison that walks only one side's keys, as with the missing
    // key whose value is null.
    expect(sameJson(b, a)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const order = (id: JsonValue, status: string): JsonObject => ({ id, status });

  it('keeps the records whose id and content are unchanged, and takes the rest new', () => {
    const previous = [order(1n, 'PLACED'), order(2n, 'PLACED'), order(3n, 'READY')];
    const next = [
      order(4n, 'PLACED'),
      order(1n, 'PLACED'),
      order(2n, 'ACCEPTED'),
      order(3n, 'READY'),
    ];
    const kept = keepUnchanged(previous, next);
    expect(kept).toEqual(next);
    expect(kept[0]).toBe(next[0]);
    // Records are matched by id, not position: the new order 4 shifts the others down, so index 1
    // holds what was at index 0.
    expect(kept[1]).toBe(previous[0]);
    expect(kept[2]).toBe(next[2]);
    expect(kept[3]).toBe(previous[2]);
  });

  it('gives the previous list itself when nothing changed', () => {
    // The previous list comes back only if each record was matched, so the padded text id has to
    // count as usable.
    const previous = [order(1n, 'PLACED'), order(' 2 ', 'READY')];
    expect(keepUnchanged(previous, [order(1n, 'PLACED'), order(' 2 ', 'READY')])).toBe(previous);
  });

  // The shorter list fails on length, 2 against 1; the reordered one has both records matched, but
  // at other positions.
  it.each<[string, JsonObject[]]>([
    ['a record left out', [order(1n, 'PLACED')]],
    ['the same records in another order', [order(2n, 'READY'), order(1n, 'PLACED')]],
  ])('gives a new list for %s', (_case, next) => {
    const previous = [order(1n, 'PLACED'), order(2n, 'READY')];
    const kept = keepUnchanged(previous, next);
    expect(kept).not.toBe(previous);
    expect(kept).toEqual(next);
  });

  // Equal content isn't enough: without an id there is nothing to look up.
  it('never shares a record without a usable id', () => {
    const previous = [order(null, 'PLACED'), order('abc', 'PLACED')];
    const next = [order(null, 'PLACED'), order('abc', 'PLACED')];
    const kept = keepUnchanged(previous, next);
    expect(kept[0]).toBe(next[0]);
    expect(kept[1]).toBe(next[1]);
  });
});
