import { recordPrototype } from './jsonRecord';
import { JsonReal } from './jsonValue';

/** For tests of the readers: whether every record within `value` has the record prototype. */
export function recordsAdopted(value: unknown): boolean {
  if (Array.isArray(value)) return value.every(recordsAdopted);
  if (typeof value !== 'object' || value === null || value instanceof JsonReal) return true;
  return (
    Object.getPrototypeOf(value) === recordPrototype &&
    Object.values(value as Record<string, unknown>).every(recordsAdopted)
  );
}
