import {
  isJsonReal,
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
