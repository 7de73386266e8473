/*
 * Checks which orders count as waiting under the food rule and the shopping rule, and that the
 * count, the id set and the tab label build on it. The count and the ids are taken from the same
 * list and differ, because an order without a usable id still counts but has nothing to put in a
 * set.
 */
import type { JsonObject } from '@quorvanta/api';
import {
  isWaitingOrder,
  ordersTabLabel,
  waitingOrderCount,
  waitingOrderIds,
} from './waitingOrders';

describe('isWaitingOrder', () => {
  it.each<[JsonObject, boolean, boolean]>([
    [{ status: 'PLACED' }, false, true],
    [{ status: 'placed' }, false, true],
    [{ status: 'PAID' }, false, false],
    [{ status: 'ACCEPTED' }, false, false],
    [{ status: ' PLACED' }, false, false],
    [{}, false, false],
    [{ status: null }, false, false],
    [{ status: 'PAID' }, true, true],
    [{ status: 'Paid' }, true, true],
    [{ status: 'PLACED' }, true, false],
    [{ status: 'PROCESSING' }, true, false],
    [{ status: 'CANCELLED' }, true, false],
  ])('%p, shopping %p: %p', (order, shopping, waiting) => {
    expect(isWaitingOrder(order, shopping)).toBe(waiting);
  });
});

const foodOrders: JsonObject[] = [
  { id: 1n, status: 'PLACED' },
  { id: 2n, status: 'ACCEPTED' },
  { id: 3n, status: 'placed' },
  { id: 4n, status: 'REJECTED' },
  { status: 'PLACED' },
  { id: 'x', status: 'PLACED' },
];

it('counts only the waiting orders, with or without an id', () => {
  // Orders 1 and 3, the one with no id and the one with id 'x' are placed, so four wait; none is
  // paid, so the shopping rule finds 0.
  expect(waitingOrderCount(foodOrders, false)).toBe(4);
  expect(waitingOrderCount(foodOrders, true)).toBe(0);
  expect(waitingOrderCount([], false)).toBe(0);
});

it('gives the ids of the waiting orders that have one', () => {
  expect([...waitingOrderIds(foodOrders, false)]).toEqual([1n, 3n]);
});

it.each<[number, string]>([
  [0, 'Orders'],
  [1, '1 Orders waiting'],
  [12, '12 Orders waiting'],
])('names the tab for %p waiting orders %p', (waiting, label) => {
  expect(ordersTabLabel('Orders', waiting)).toBe(label);
});
