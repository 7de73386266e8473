/*
 * Checks the height estimated for an order card before it is drawn. Records the card cannot read
 * must still give a usable height, and readable ones must grow or shrink with their lines, the
 * font scale and the page width. The checks compare heights with each other, so they hold whatever
 * the theme's exact font sizes are.
 */
import { QuorvantaTheme } from '@quorvanta/design';
import type { JsonObject } from '@quorvanta/api';
import { unreadable } from '../testing/unreadable';
import { orderCardHeight } from './orderRowHeight';

const theme = QuorvantaTheme.light;
const placed: JsonObject = { id: 7n, status: 'PLACED', created_at: '2024-01-03T18:57:00Z' };
/** A page's content width on a 360-wide phone, at 200 % zoom, and on a phone held sideways. */
const phone = 328;
/**
 * Inside the card's padding 174 leaves 142. Badge and gaps take 64 of that, so at most 78 is left
 * for title and total together.
 */
const zoomed = 174;
/**
 * Less the padding this is 576, which passes the 520 from which buttons stand beside the rows,
 * where 328 leaves only 296.
 */
const sideways = 608;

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
    const height = orderCardHeight(theme, 1, shopping, order, phone);
    // A NaN from an unreadable value would spoil the placing of the list, so being a number is
    // checked before its size.
    expect(Number.isFinite(height)).toBe(true);
    expect(height).toBeGreaterThan(0);
  });

  it('grows with the lines a readable order shows', () => {
    const bare = orderCardHeight(theme, 1, false, placed, phone);
    const withItems: JsonObject = {
      ...placed,
      items: [{ quantity: 1n, name: 'Teh' }, { name: 'Roti' }],
    };
    expect(orderCardHeight(theme, 1, false, withItems, phone)).toBeGreaterThan(bare);
    // Font scale 2 doubles the text lines, while the gaps and padding stay as they are.
    expect(orderCardHeight(theme, 2, false, placed, phone)).toBeGreaterThan(bare);
  });

  // A placed food order shows Reject and Accept, on a row of their own unless the card is wide.
  it.each<[string, number, 1 | -1]>([
    ['a zoomed page stacks the header, so the card is taller', zoomed, 1],
    ['a sideways page puts the buttons beside the rows, so it is shorter', sideways, -1],
  ])('%s', (_what, pageWidth, direction) => {
    const order: JsonObject = { ...placed, total: '25.00', items: [{ quantity: 2n, name: 'Teh' }] };
    const onPhone = orderCardHeight(theme, 1, false, order, phone);
    const there = orderCardHeight(theme, 1, false, order, pageWidth);
    // The sign is 0 for equal heights, so a layout that changed nothing fails too. Beside the
    // rows, the buttons save their own row: at least 40 high, with a margin of 4 and a gap of 8.
    expect(Math.sign(there - onPhone)).toBe(direction);
  });
});
