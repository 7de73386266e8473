/*
 * Builds the account record that the API answers, with null merchant fields when the account has
 * no merchant.
 */
import type { AccountRow, MerchantRow } from '../db/rows';
import { portalsOf } from '../http/authenticate';

export function userRecord(account: AccountRow, merchant: MerchantRow | undefined) {
  return {
    id: account.id,
    username: account.username,
    merchant_type: merchant?.kind ?? null,
    merchant_name: merchant?.name ?? null,
    active_portal: account.active_portal,
    available_portals: portalsOf(account),
  };
}
