import { jsonTextOr, optionalJsonText, type JsonObject } from '@quorvanta/api';

/** What the app reads of the signed-in account's record. */
export interface MerchantUser {
  /** A Shopping merchant; anything else is a Food merchant. */
  shopping: boolean;
  merchantName: string | undefined;
}

export function merchantUser(user: JsonObject): MerchantUser {
  return {
    shopping: jsonTextOr(user['merchant_type'], '').toUpperCase() === 'SHOPPING',
    merchantName: optionalJsonText(user['merchant_name']),
  };
}
