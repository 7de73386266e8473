import { _label } from '../lib/format';

/**
 * How an order's button is drawn: the step that moves the order on, or the one that ends it for
 * the customer, which stands apart in the error colour.
 */
export type OrderButtonKind = 'onward' | 'destructive';

/** One button of a food order card. */
export interface FoodOrderButton {
  action: 'accept' | 'prepare' | 'ready' | 'reject';
  caption: string;
  kind: OrderButtonKind;
  icon?: string;
}

/** The buttons of a food order in its (upper-cased) status, left to right. */
export function foodOrderButtons(status: string): FoodOrderButton[] {
  switch (status) {
    case 'PLACED':
      return [
        { action: 'reject', caption: 'Reject', kind: 'destructive' },
        { action: 'accept', caption: 'Accept', kind: 'onward' },
      ];
    case 'ACCEPTED':
      return [{ action: 'prepare', caption: 'Start preparing', kind: 'onward', icon: 'chef-hat' }];
    case 'PREPARING':
      return [
        { action: 'ready', caption: 'Ready for pickup', kind: 'onward', icon: 'moped-outline' },
      ];
    default:
      return [];
  }
}

const shoppingCaptions: Readonly<Record<string, string>> = {
  PROCESSING: 'Start processing',
  READY: 'Mark ready',
  COMPLETED: 'Complete order',
  CANCELLED: 'Cancel order',
};

/**
 * The shopping statuses that end an order against the customer's wish. Completing an order also
 * leaves nothing to do, but it is the order's normal end, not a loss to the customer.
 */
const orderEndingStatuses: ReadonlySet<string> = new Set(['CANCELLED']);

/** Whether moving a shopping order to `status` (upper-cased) cancels it for the customer. */
export function shoppingStatusEndsOrder(status: string): boolean {
  return orderEndingStatuses.has(status);
}

export function _shoppingActionLabel(status: string): string {
  // The own-key test keeps a status such as 'constructor' from finding an inherited member;
  // unlisted ones go through _label.
  return Object.hasOwn(shoppingCaptions, status) ? shoppingCaptions[status] : _label(status);
}

const successMessages: Readonly<Record<string, string>> = {
  accept: 'Order accepted.',
  prepare: 'Order is now being prepared.',
  ready: 'Order is ready for rider pickup.',
  reject: 'Order rejected.',
  PROCESSING: 'Order is now being processed.',
  READY: 'Order is ready.',
  COMPLETED: 'Order completed.',
  CANCELLED: 'Order cancelled.',
};

/** The confirmation after a successful update; the action is compared exactly. */
export function _successMessage(action: string): string {
  // Case matters: 'ready' mentions rider pickup, 'READY' does not.
  return Object.hasOwn(successMessages, action) ? successMessages[action] : 'Order updated.';
}
