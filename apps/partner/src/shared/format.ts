import {
  isJsonReal,
  isTransportFailure,
  jsonInteger,
  jsonTextOr,
  optionalJsonText,
  readWholeNumber,
  type JsonObject,
} from '@quorvanta/api';

/**
 * A record's "id" as an integer: an integer unchanged, otherwise its text form read as a whole
 * number. A real such as 5.0, text that is not a whole number, or a missing id give undefined.
 */
export function _id(record: JsonObject): bigint | undefined {
  const id = record['id'];
  if (isJsonReal(id)) return undefined;
  return jsonInteger(id) ?? readWholeNumber(optionalJsonText(id) ?? '');
}

/**
 * A code in words: lower-cased, cut at "_", each piece capitalised, joined by blanks; no
 * trimming. An empty code gives `emptyText` ("-" on the home screen, "" on the products screen).
 */
export function _label(code: string, emptyText = '-'): string {
  if (code === '') return emptyText;
  return code
    .toLowerCase()
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** "MYR " and the amount exactly as received; "-" for a missing amount. */
export function moneyText(amount: JsonObject[string] | undefined): string {
  return `MYR ${jsonTextOr(amount, '-')}`;
}

/** What a merchant reads when the request never got its answer. */
export const unreachableMessage =
  'Quorvanta could not be reached. Check your internet connection, then try again.';

/**
 * An error as one line: its text form trimmed, or the screen's fallback when that is blank. A
 * request that never got its answer says so in words first, its technical text after.
 */
export function _message(error: unknown, fallback: string): string {
  const text = String(error).trim();
  if (isTransportFailure(error))
    return text === '' ? unreachableMessage : `${unreachableMessage} (${text})`;
  return text === '' ? fallback : text;
}
