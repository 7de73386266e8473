import type { JsonObject } from '@quorvanta/api';

/** A food or a shopping order as the server sent it; read it through `foodOrder` or `shoppingOrder`. */
export type OrderRecord = JsonObject;
