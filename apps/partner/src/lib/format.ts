import { jsonTextOr, type JsonObject } from '@quorvanta/api';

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
