/*
 * Holds the fixed wording and choices for order updates: which buttons a food order offers, how a
 * shopping status reads on a button, and what is confirmed afterwards. Food actions are lower-case
 * words and shopping actions are upper-case statuses, which lets one message table serve both.
 */
import { _label } from '../shared/format';

/** One button of a food order card. */
export interface FoodOrderButton {
  action: 'accept' | 'prepare' | 'ready' | 'reject';
  caption: string;
  primary: boolean;
  icon?: string;
}

/** The buttons of a food order in its (upper-cased) status, left to right. */
export function foodOrderButtons(status: string): FoodOrderButton[] {
  // Matching is exact, so 'placed' would get no buttons; callers must upper-case first.
  switch (status) {
    case 'PLACED':
      return [
        { action: 'reject', caption: 'Reject', primary: false },
        { action: 'accept', caption: 'Accept', primary: true },
      ];
    case 'ACCEPTED':
      return [{ action: 'prepare', caption: 'Start preparing', primary: true, icon: 'chef-hat' }];
    case 'PREPARING':
      return [
        { action: 'ready', caption: 'Ready for pickup', primary: true, icon: 'moped-outline' },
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
