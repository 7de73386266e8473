const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const specialNumber = /^[+-]?(?:NaN|Infinity)$/;

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

/**
 * Reads a text as a decimal floating-point number (trimmed; sign, point, exponent; NaN and
 * Infinity). A comma is never a decimal separator. Returns undefined when it does not read.
 */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (specialNumber.test(trimmed)) return Number(trimmed);
  return decimalNumber.test(trimmed) ? Number(trimmed) : undefined;
}

export function readsAsNumber(text: string): boolean {
  return readNumber(text) !== undefined;
}

/**
 * Whether the text reads as a number that is neither not-a-number nor infinite: what a price or a
 * figure can be. A decimal too large for a double ("1e400") reads as infinity and so fails too.
 */
export function readsAsFiniteNumber(text: string): boolean {
  const value = readNumber(text);
  return value !== undefined && Number.isFinite(value);
}

/**
 * Reads a text as a whole number within 64 bits: white space around it, an optional sign,
 * decimal digits or "0x" and hexadecimal digits. Returns undefined when it does not read.
 */
export function readWholeNumber(text: string): bigint | undefined {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return value < minInt64 || value > maxInt64 ? undefined : value;
}
