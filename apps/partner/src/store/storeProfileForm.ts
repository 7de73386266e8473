import { JsonReal, jsonText, readNumber } from '@quorvanta/api';
import { storeProfile, storeProfileFields } from '../lib/records/storeProfile';
import type { PickedImage } from '../lib/picker/imagePicker';
import type { StoreRecord } from '../lib/records/storeProfile';

/** The nine texts the merchant edits, by field. */
export interface StoreFormTexts {
  name: string;
  description: string;
  phone: string;
  address: string;
  lat: string;
  lng: string;
  deliveryRadius: string;
  minimumOrder: string;
  prepMinutes: string;
}

export type StoreTextKey = keyof StoreFormTexts;

/** What a store profile record sets in the form. */
export interface AppliedProfile {
  texts: StoreFormTexts;
  /**
   * The record's state code, kept as it came even when the table does not list it, so that a
   * save sends it back unchanged; undefined when the record has none: the choice then stays.
   */
  state: string | undefined;
  logoUrl: string | undefined;
}

/** One message per checked field; a field without a message passed. */
export type StoreFormMessages = Partial<Record<StoreTextKey, string | undefined>>;

export const EMPTY_STORE_TEXTS: StoreFormTexts = {
  name: '',
  description: '',
  phone: '',
  address: '',
  lat: '',
  lng: '',
  deliveryRadius: '',
  minimumOrder: '',
  prepMinutes: '',
};

/**
 * Reads a store profile record into the form. Missing values leave a text empty except the three
 * numbers with a sensible default; a missing state keeps the current choice.
 */
export function _apply(record: StoreRecord): AppliedProfile {
  const profile = storeProfile(record);
  const state = profile.state ?? '';
  return {
    texts: {
      name: profile.name ?? '',
      description: profile.description ?? '',
      phone: profile.phone ?? '',
      address: profile.address ?? '',
      lat: profile.lat ?? '',
      lng: profile.lng ?? '',
      deliveryRadius: profile.deliveryRadiusKm ?? '10',
      minimumOrder: profile.minimumOrder ?? '0',
      prepMinutes: profile.defaultPrepMinutes ?? '20',
    },
    state: state === '' ? undefined : state,
    logoUrl: profile.logoUrl,
  };
}

export function _required(text: string | undefined): string | undefined {
  return (text ?? '').trim() !== '' ? undefined : 'This field is required.';
}

/** A number between the bounds, both included; the message writes the bounds as reals ("99.0"). */
export function _number(text: string | undefined, min: number, max: number): string | undefined {
  const value = readNumber(text ?? '');
  if (value !== undefined && min <= value && value <= max) return undefined;
  return `Enter a value from ${jsonText(new JsonReal(min))} to ${jsonText(new JsonReal(max))}.`;
}

/** Runs every field's check at once, the way pressing "Save store" does. */
export function checkStoreForm(texts: StoreFormTexts): StoreFormMessages {
  return {
    name: _required(texts.name),
    phone: _required(texts.phone),
    address: _required(texts.address),
    lat: _number(texts.lat, 0.8, 7.6),
    lng: _number(texts.lng, 99, 120.5),
    deliveryRadius: _number(texts.deliveryRadius, 1, 100),
    minimumOrder: _number(texts.minimumOrder, 0, 999999),
    prepMinutes: _number(texts.prepMinutes, 1, 240),
  };
}

export function hasMessages(messages: StoreFormMessages): boolean {
  return Object.values(messages).some((message) => message !== undefined);
}

/** The first field, top to bottom as the form shows them, with a message. */
export function firstAtFault(messages: StoreFormMessages): StoreTextKey | undefined {
  const order = Object.keys(EMPTY_STORE_TEXTS) as StoreTextKey[];
  return order.find((key) => messages[key] !== undefined);
}

/** The fields the server receives, in its order: trimmed texts, numbers as typed, the state code. */
export function storeFormFields(texts: StoreFormTexts, state: string): ReadonlyMap<string, string> {
  return storeProfileFields({
    name: texts.name.trim(),
    description: texts.description.trim(),
    phone: texts.phone.trim(),
    state,
    address: texts.address.trim(),
    lat: texts.lat.trim(),
    lng: texts.lng.trim(),
    deliveryRadiusKm: texts.deliveryRadius.trim(),
    minimumOrder: texts.minimumOrder.trim(),
    defaultPrepMinutes: texts.prepMinutes.trim(),
  });
}

/** Whether the form differs from the profile last loaded or saved. */
export function isDirty(
  texts: StoreFormTexts,
  state: string,
  logo: PickedImage | null,
  base: { texts: StoreFormTexts; state: string },
): boolean {
  const keys = Object.keys(texts) as StoreTextKey[];
  return (
    logo !== null || state !== base.state || keys.some((key) => texts[key] !== base.texts[key])
  );
}
