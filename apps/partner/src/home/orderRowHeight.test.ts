import { QuorvantaTheme } from '@quorvanta/design';
import type { JsonObject } from '@quorvanta/api';
import { unreadable } from '../testing/unreadable';
import { orderCardHeight } from './orderRowHeight';

const theme = QuorvantaTheme.light;
const placed: JsonObject = { id: 7n, status: 'PLACED', created_at: '2024-01-03T18:57:00Z' };

describe('the height an order card is placed by', () => {
  it.each<[string, boolean, JsonObject]>([
    ['a food order with an unreadable total', false, { ...placed, total: unreadable() }],
    [
      'a food order with unreadable items',
      false,
      { ...placed, items: [{ quantity: unreadable(), name: 'Teh' }] },
    ],
    ['a food order with an unreadable note', false, { ...placed, customer_note: unreadable() }],
    ['a shopping order with an unreadable status', true, { ...placed, status: unreadable() }],
    [
      'a shopping order with an unreadable address',
      true,
      { ...placed, delivery_address: unreadable() },
    ],
  ])('is a card height for %s', (_what, shopping, order) => {
    const height = orderCardHeight(theme, 1, shopping, order);
    expect(Number.isFinite(height)).toBe(true);
    expect(height).toBeGreaterThan(0);
  });

  it('grows with the lines a readable order shows', () => {
    const bare = orderCardHeight(theme, 1, false, placed);
    const withItems: JsonObject = {
      ...placed,
      items: [{ quantity: 1n, name: 'Teh' }, { name: 'Roti' }],
    };
    expect(orderCardHeight(theme, 1, false, withItems)).toBeGreaterThan(bare);
    expect(orderCardHeight(theme, 2, false, placed)).toBeGreaterThan(bare);
  });
});
