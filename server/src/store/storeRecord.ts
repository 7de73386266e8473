/*
 * Maps a merchant row to the JSON record that the store endpoints answer with, turning stored
 * values into the forms the app expects, such as a minimum order of 20 into '20.00'.
 */
import type { MerchantRow } from '../db/rows';
import { real } from '../http/apiJson';
import type { MediaStore } from '../media/MediaStore';

/** The store as the app reads it: public profile plus whether it takes orders now. */
export function storeRecord(merchant: MerchantRow, media: MediaStore) {
  // Both accepting_orders and store_status come from this one test, so the two cannot contradict
  // each other in an answer.
  const accepting = merchant.accepting_orders === 1;
  return {
    id: merchant.id,
    merchant_type: merchant.kind,
    name: merchant.name,
    description: merchant.description,
    phone: merchant.phone,
    state: merchant.state,
    address: merchant.address,
    lat: real(merchant.lat),
    lng: real(merchant.lng),
    delivery_radius_km: merchant.delivery_radius_km,
    minimum_order: merchant.minimum_order.toFixed(2),
    default_prep_minutes: merchant.default_prep_minutes,
    logo_url: media.url(merchant.logo_name),
    accepting_orders: accepting,
    store_status: accepting ? 'OPEN' : 'CLOSED',
    status_reason: merchant.status_reason,
  };
}
