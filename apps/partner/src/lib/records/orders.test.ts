/*
 * Checks how raw order records become the typed views the app reads. Each case builds a record as
 * decoded JSON, with bigint for whole numbers and JsonReal or a fractional number for reals,
 * passes it to `foodOrder` or `shoppingOrder`, and compares the view's members. The last block
 * reads members one by one, because a single unreadable value throws on access.
 */
import { JsonReal, type JsonObject } from '@quorvanta/api';
import { foodOrder } from './foodOrder';
import { shoppingOrder } from './shoppingOrder';
import { unreadable } from '../../testing/unreadable';

describe('foodOrder', () => {
  it('reads every member of a full record', () => {
    const order = foodOrder({
      id: '0x1F',
      status: 'placed',
      customer: 'Aminah',
      total: new JsonReal(12),
      created_at: '2026-11-15T06:13:00Z',
      items: [{ quantity: 2n, name: 'Nasi lemak' }, 'odd', null, { name: 'Teh' }],
      delivery_address: 'Jalan 1',
      customer_note: 'No chilli',
      reject_reason: 'Closed',
    });
    // The id "0x1F" is read as hexadecimal, 31n, while idText keeps the text as sent. Of the four
    // items only the two objects remain, and an item without a quantity shows the text "null", not
    // undefined.
    expect(order).toEqual({
      id: 31n,
      idText: '0x1F',
      status: 'PLACED',
      customer: 'Aminah',
      total: '12.0',
      createdAt: '2026-11-15T06:13:00Z',
      items: [
        { quantity: '2', name: 'Nasi lemak' },
        { quantity: 'null', name: 'Teh' },
      ],
      deliveryAddress: 'Jalan 1',
      customerNote: 'No chilli',
      rejectReason: 'Closed',
    });
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { id: null, status: null, customer: null, total: null, items: null, note: null }],
  ])('treats %s members as absent', (_, record) => {
    expect(foodOrder(record)).toEqual({
      id: undefined,
      idText: undefined,
      status: 'UNKNOWN',
      customer: undefined,
      total: undefined,
      createdAt: undefined,
      items: [],
      deliveryAddress: undefined,
      customerNote: undefined,
      rejectReason: undefined,
    });
  });

  it('writes numbers and words in their text forms', () => {
    const order = foodOrder({ id: 7n, customer: true, total: 12.5, status: 3n });
    // The status 3n becomes "3": it takes its text form first, and upper-casing leaves digits
    // alone.
    expect([order.id, order.idText, order.customer, order.total, order.status]).toEqual([
      7n,
      '7',
      'true',
      '12.5',
      '3',
    ]);
  });

  it('reads a record once and gives the same view again', () => {
    const record: JsonObject = { id: 1n };
    // toBe compares identity, so an equal view built afresh for the same record object would fail
    // here.
    expect(foodOrder(record)).toBe(foodOrder(record));
  });
});

describe('shoppingOrder', () => {
  it('reads every member of a full record', () => {
    const order = shoppingOrder({
      id: 41n,
      short_id: 'QV-41',
      status: 'paid',
      fulfilment: 'pickup',
      recipient_name: 'Lim',
      recipient_phone: '0123',
      total: '99.90',
      created_at: '2026-11-15T06:13:00+08:00',
      delivery_address: 'Lot 5',
      note: 'Gift',
      allowed_actions: ['processing', 'CANCELLED', 7n],
    });
    // The action 7n becomes the text "7" and keeps its place in the list instead of being dropped.
    expect(order).toEqual({
      id: 41n,
      idText: '41',
      shortId: 'QV-41',
      status: 'PAID',
      fulfilment: 'PICKUP',
      recipientName: 'Lim',
      recipientPhone: '0123',
      total: '99.90',
      createdAt: '2026-11-15T06:13:00+08:00',
      deliveryAddress: 'Lot 5',
      note: 'Gift',
      allowedStatuses: ['PROCESSING', 'CANCELLED', '7'],
    });
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { id: null, short_id: null, status: null, fulfilment: null, allowed_actions: null }],
    ['of the wrong kind', { id: new JsonReal(5), allowed_actions: 'READY' }],
  ])('falls back where members are %s', (_, record) => {
    // JsonReal(5) gives no id even though it has a text form, and the text "READY" is not a list,
    // so it allows no status.
    const order = shoppingOrder(record);
    expect([order.id, order.shortId, order.status, order.fulfilment]).toEqual([
      undefined,
      undefined,
      'UNKNOWN',
      'DELIVERY',
    ]);
    expect(order.allowedStatuses).toEqual([]);
  });
});

describe('a member the app cannot read', () => {
  // Each row holds a function, so the view is built inside its test and not while the table is set
  // up.
  it.each([
    ['food', () => foodOrder({ id: 7n, status: 'placed', total: unreadable() })],
    ['shopping', () => shoppingOrder({ id: 7n, status: 'paid', total: unreadable() })],
  ])('fails a %s order only where it is read', (_, read) => {
    const order = read();
    expect([order.id, order.status]).toEqual([7n, expect.stringMatching(/^(PLACED|PAID)$/)]);
    expect(() => order.total).toThrow(RangeError);
  });
});
