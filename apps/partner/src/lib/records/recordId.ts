import {
  isJsonReal,
  jsonInteger,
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

/** The text form of a record's "id"; undefined when it has none. */
export function idText(record: JsonObject): string | undefined {
  return optionalJsonText(record['id']);
}

/**
 * Reads of a record's id for placing it in a list, outside its card: an id that cannot be read
 * (nested too deep, say) counts as none, so that the card alone, drawn from the same record,
 * fails and shows why.
 */
export function listedId(record: JsonObject): bigint | undefined {
  try {
    return _id(record);
  } catch {
    return undefined;
  }
}

/** `idText` for placing a record in a list; undefined when the id cannot be read. */
export function listedIdText(record: JsonObject): string | undefined {
  try {
    return idText(record);
  } catch {
    return undefined;
  }
}
