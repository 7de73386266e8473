/*
 * Checks how codes and amounts are written out for display.
 */
import { JsonReal, type JsonObject } from '@quorvanta/api';
import { _label, moneyText } from './format';

describe('_label', () => {
  // Underscores turn into spaces one for one, so `A__B` keeps two; the second value replaces only
  // an empty code.
  it.each<[string, string, string]>([
    ['NEGERI_SEMBILAN', '-', 'Negeri Sembilan'],
    ['PENDING', '-', 'Pending'],
    ['ready_for_pickup', '-', 'Ready For Pickup'],
    ['A__B', '-', 'A  B'],
    ['_X', '-', ' X'],
    [' open', '-', ' open'],
    ['', '-', '-'],
    ['', '', ''],
  ])('%p gives %p', (code, empty, expected) => {
    expect(_label(code, empty)).toBe(expected);
  });
});

describe('moneyText', () => {
  // A `JsonReal` of 12 keeps its decimal, a plain 12 has none.
  it.each<[JsonObject['x'] | undefined, string]>([
    ['12.50', 'MYR 12.50'],
    [12n, 'MYR 12'],
    [12, 'MYR 12'],
    [new JsonReal(12), 'MYR 12.0'],
    [undefined, 'MYR -'],
    [null, 'MYR -'],
  ])('money %p', (amount, expected) => {
    expect(moneyText(amount)).toBe(expected);
  });
});
