import { badRequest } from './ApiError';
import { characterCount, multiLineText, singleLineText, visibleText } from './plainText';

/**
 * A text field of a form, trimmed; `required` refuses an empty one, `max` one of more characters,
 * and only a `multiLine` one may hold line breaks and tabs.
 */
export function formText(
  fields: ReadonlyMap<string, string>,
  key: string,
  label: string,
  rule: { required: boolean; max: number; multiLine?: boolean },
): string {
  const text = (fields.get(key) ?? '').trim();
  if (rule.required && text === '') throw badRequest(`${label} is required.`);
  if (characterCount(text) > rule.max) {
    throw badRequest(`${label} must be at most ${rule.max} characters.`);
  }
  const checked =
    rule.multiLine === true ? multiLineText(text, label) : singleLineText(text, label);
  return rule.required ? visibleText(checked, label) : checked;
}

const plainDecimal = /^\d{1,12}(\.\d{1,4})?$/;

const negativeDecimal = /^-(\d{1,12}(\.\d{1,4})?)$/;

/**
 * A price as the merchant typed it, trimmed, when it is a plain decimal of 0 or more; what is not
 * finite (NaN, Infinity, 1e400) is no plain decimal either.
 */
export function priceText(text: string, label: string): string {
  const trimmed = text.trim();
  const negative = negativeDecimal.exec(trimmed);
  if (negative !== null && Number(negative[1]) > 0) {
    throw badRequest(`${label} cannot be negative.`);
  }
  if (!plainDecimal.test(trimmed)) {
    throw badRequest(`${label} must be a plain number of 0 or more, such as 12.50.`);
  }
  return trimmed;
}

const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number in a closed range; the bounds are named in the message. */
export function numberInRange(
  fields: ReadonlyMap<string, string>,
  key: string,
  label: string,
  min: number,
  max: number,
): number {
  const text = (fields.get(key) ?? '').trim();
  const value = decimalNumber.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= max)) {
    throw badRequest(`${label} must be a number from ${min} to ${max}.`);
  }
  return value;
}

/** A category id sent as decimal text. */
export function formId(fields: ReadonlyMap<string, string>, key: string, label: string): number {
  const text = (fields.get(key) ?? '').trim();
  if (!/^[1-9]\d{0,14}$/.test(text)) throw badRequest(`Choose a ${label}.`);
  return Number(text);
}
