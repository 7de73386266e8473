/**
 * A number that goes out as a JSON real even when it is whole (5 → 5.0): the app tells integers
 * from reals by the point, and JSON.stringify drops it.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number | null): Real | null =>
  value === null ? null : new Real(value);

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON of an answer, keys in insertion order, `Real` values with their point. */
export function apiJsonText(value: unknown): string {
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map((item) => apiJsonText(item ?? null)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${apiJsonText(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
