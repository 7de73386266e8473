import { optionalJsonText, type JsonObject } from '@quorvanta/api';
import { lazyRecord } from './lazyRecord';

/** A store record as the server sent it; read it through `storeProfile`. */
export type StoreRecord = JsonObject;

/** A store record (the store profile) as the app reads it; texts undefined when absent. */
export interface StoreProfile {
  name: string | undefined;
  description: string | undefined;
  phone: string | undefined;
  address: string | undefined;
  lat: string | undefined;
  lng: string | undefined;
  deliveryRadiusKm: string | undefined;
  minimumOrder: string | undefined;
  defaultPrepMinutes: string | undefined;
  /** The state code as it came. */
  state: string | undefined;
  logoUrl: string | undefined;
  /** Only a true "accepting_orders" counts. */
  acceptingOrders: boolean;
  statusReason: string | undefined;
  storeStatus: string | undefined;
}

export const storeProfile = lazyRecord<StoreProfile>({
  name: (record) => optionalJsonText(record['name']),
  description: (record) => optionalJsonText(record['description']),
  phone: (record) => optionalJsonText(record['phone']),
  address: (record) => optionalJsonText(record['address']),
  lat: (record) => optionalJsonText(record['lat']),
  lng: (record) => optionalJsonText(record['lng']),
  deliveryRadiusKm: (record) => optionalJsonText(record['delivery_radius_km']),
  minimumOrder: (record) => optionalJsonText(record['minimum_order']),
  defaultPrepMinutes: (record) => optionalJsonText(record['default_prep_minutes']),
  state: (record) => optionalJsonText(record['state']),
  logoUrl: (record) => optionalJsonText(record['logo_url']),
  acceptingOrders: (record) => record['accepting_orders'] === true,
  statusReason: (record) => optionalJsonText(record['status_reason']),
  storeStatus: (record) => optionalJsonText(record['store_status']),
});

/** The texts a store profile save sends, as the form holds them. */
export type StoreProfileTexts = Record<
  | 'name'
  | 'description'
  | 'phone'
  | 'state'
  | 'address'
  | 'lat'
  | 'lng'
  | 'deliveryRadiusKm'
  | 'minimumOrder'
  | 'defaultPrepMinutes',
  string
>;

/** The fields of a store profile save under the server's names, in its order. */
export function storeProfileFields(texts: StoreProfileTexts): ReadonlyMap<string, string> {
  return new Map([
    ['name', texts.name],
    ['description', texts.description],
    ['phone', texts.phone],
    ['state', texts.state],
    ['address', texts.address],
    ['lat', texts.lat],
    ['lng', texts.lng],
    ['delivery_radius_km', texts.deliveryRadiusKm],
    ['minimum_order', texts.minimumOrder],
    ['default_prep_minutes', texts.defaultPrepMinutes],
  ]);
}
