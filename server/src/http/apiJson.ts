import { randomBytes } from 'node:crypto';

// A real leaves JSON.stringify as this marker followed by its text, and the marker is then cut out
// with the quotes around it. It is random per process, so no text a client sent can carry it.
const marker = randomBytes(16).toString('hex');
const markedReal = new RegExp(`"${marker}([^"]*)"`, 'g');

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * A number that goes out as a JSON real even when it is whole (5 → 5.0): the app tells integers
 * from reals by the point, and JSON.stringify drops it.
 */
export class Real {
  constructor(readonly value: number) {}

  toJSON(): string {
    return marker + realText(this.value);
  }
}

export const real = (value: number | null): Real | null =>
  value === null ? null : new Real(value);

/** An answer whose JSON text is already written (by SQLite), sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The answer `{"data": …}` around a list or record that is already JSON text. */
export const dataJson = (json: string): JsonText => new JsonText(`{"data":${json}}`);

/** Compact JSON of an answer, keys in insertion order, `Real` values with their point. */
export function apiJsonText(value: unknown): string {
  if (value instanceof JsonText) return value.text;
  const text = JSON.stringify(value) ?? 'null';
  return text.includes(marker) ? text.replace(markedReal, '$1') : text;
}
