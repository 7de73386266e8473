import { jsonTextOr, type JsonObject } from '@quorvanta/api';
import { recordView } from '../recordView';

/** A food or a shopping order as the server sent it; read it through `foodOrder` or `shoppingOrder`. */
export type OrderRecord = JsonObject;

/**
 * An order's status as both kinds read it: its text form upper-cased, "UNKNOWN" when absent.
 * Alone, for a look at every order of a list (how many wait), which need not make each one's
 * view; kept per record, as the list is looked at again after every answer and reload.
 */
export const orderStatus = recordView((order: OrderRecord): string =>
  jsonTextOr(order['status'], 'UNKNOWN').toUpperCase(),
);
