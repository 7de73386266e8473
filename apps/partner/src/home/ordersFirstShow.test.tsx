import './testing/mockHostedPages';
import { screen } from '../testing/library';
import type { JsonObject } from '@quorvanta/api';
import { fakeHomeService, foodSession, shoppingSession } from './testing/fakeHomeService';
import { showOrders } from './testing/showOrders';

/**
 * `count` orders, each of which notes when a member other than its id or status is read: a page
 * shows how many wait by their statuses, and reads the rest of an order for its card alone.
 */
function watchedOrders(count: number, status: string) {
  const readWhole = new Set<number>();
  const orders = Array.from({ length: count }, (_, index): JsonObject => {
    const record: JsonObject = {
      id: index + 1,
      status,
      customer: `Guest ${index + 1}`,
      recipient_name: `Guest ${index + 1}`,
      total: '12.50',
      items: [{ quantity: 1, name: 'Teh Tarik' }],
      delivery_address: '1, Jalan Ampang',
      created_at: '2027-01-03T10:00:00Z',
    };
    return new Proxy(record, {
      get(target, key, receiver) {
        if (key !== 'id' && key !== 'status') readWhole.add(index);
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
  });
  return { orders, readWhole };
}

describe('the Orders page shown first over a long list', () => {
  it.each([
    ['Food', foodSession(), 'PLACED', /^Food order #1$/],
    ['Shopping', shoppingSession(), 'PAID', /^Shopping order #1$/],
  ])('reads whole only the %s orders it draws cards for', async (_kind, session, status, title) => {
    const { orders, readWhole } = watchedOrders(2_000, status);
    await showOrders(fakeHomeService(), orders, session);
    expect(screen.getByText(title)).toBeTruthy();
    // Every order counted, none of them read whole for it.
    expect(screen.getByLabelText('2000 Orders waiting')).toBeTruthy();
    expect(readWhole.size).toBeGreaterThan(0);
    expect(readWhole.size).toBeLessThanOrEqual(60);
  });
});
