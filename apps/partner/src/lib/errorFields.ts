import { QuorvantaApiException } from '@quorvanta/api';
import { _message } from './errorMessages';

/**
 * The names a refusal may start with, each with the field it blames: "Product name must be at
 * most 140 characters." names the product's name. Only a refusal that names a field is taken as
 * that field's fault; any other marks none.
 */
export type RefusedFieldNames<Field extends string> = ReadonlyArray<readonly [string, Field]>;

/**
 * The field a refusal of the request names at its start, or undefined when it names none. The
 * longest name wins, so "Compare price" is not taken for "Price". A server fault (5xx) blames no
 * field, whatever it says.
 */
export function refusedField<Field extends string>(
  error: unknown,
  names: RefusedFieldNames<Field>,
): Field | undefined {
  if (!(error instanceof QuorvantaApiException)) return undefined;
  if (error.statusCode < 400 || error.statusCode > 499) return undefined;
  const words = _message(error, '').toLowerCase();
  let blamed: { length: number; field: Field } | undefined;
  for (const [name, field] of names) {
    const start = name.toLowerCase();
    const named = words.startsWith(`${start} `);
    if (named && (blamed === undefined || start.length > blamed.length)) {
      blamed = { length: start.length, field };
    }
  }
  return blamed?.field;
}
