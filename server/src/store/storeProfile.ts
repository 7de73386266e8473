/*
 * Reads the submitted store profile form into one typed record that can go straight into the
 * database update. The state is checked here against a fixed list of codes, before the other
 * fields; texts and numbers go through shared field helpers, each call giving its own label and
 * limits.
 */
import type { StoreTexts } from '../db/rows';
import type { MultipartForm } from '../http/multipartForm';
import { badRequest } from '../http/ApiError';
import { formText, numberInRange } from '../http/formFields';

export const malaysianStates = [
  'JOHOR',
  'KEDAH',
  'KELANTAN',
  'MELAKA',
  'NEGERI_SEMBILAN',
  'PAHANG',
  'PENANG',
  'PERAK',
  'PERLIS',
  'SABAH',
  'SARAWAK',
  'SELANGOR',
  'TERENGGANU',
  'KUALA_LUMPUR',
  'PUTRAJAYA',
  'LABUAN',
] as const;

/**
 * Together with the inherited texts, these names are also the named parameters of the UPDATE in
 * storeRoutes, so a rename here has to be made in that statement too.
 */
export interface StoreProfileInput extends StoreTexts {
  lat: number;
  lng: number;
  delivery_radius_km: number;
  minimum_order: number;
  default_prep_minutes: number;
}

/** The profile form, checked with the same ranges as the app's own form. */
export function readStoreProfile({ fields }: MultipartForm): StoreProfileInput {
  // A missing field becomes an empty text, which is not in the list and gets the same 400 as an
  // unknown code. ' PENANG ' passes as PENANG, but 'penang' is refused, since the comparison minds
  // case.
  const state = (fields.get('state') ?? '').trim();
  if (!(malaysianStates as readonly string[]).includes(state)) {
    throw badRequest('State must be one of the Malaysian state codes.');
  }
  return {
    name: formText(fields, 'name', 'Store name', { required: true, max: 120 }),
    description: formText(fields, 'description', 'Description', {
      required: false,
      max: 240,
      multiLine: true,
    }),
    phone: formText(fields, 'phone', 'Store phone', { required: true, max: 40 }),
    state,
    address: formText(fields, 'address', 'Store address', {
      required: true,
      max: 500,
      multiLine: true,
    }),
    lat: numberInRange(fields, 'lat', 'Latitude', 0.8, 7.6),
    lng: numberInRange(fields, 'lng', 'Longitude', 99, 120.5),
    delivery_radius_km: numberInRange(fields, 'delivery_radius_km', 'Delivery radius', 1, 100),
    minimum_order: numberInRange(fields, 'minimum_order', 'Minimum order', 0, 999999),
    default_prep_minutes: numberInRange(fields, 'default_prep_minutes', 'Preparation time', 1, 240),
  };
}
