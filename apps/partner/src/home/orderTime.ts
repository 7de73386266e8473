import { optionalJsonText, type JsonValue } from '@quorvanta/api';

// Malaysia keeps one offset all year (UTC+8, no daylight saving), so the time a store's order was
// placed reads the same on every phone, whatever zone the phone is set to.
const malaysiaOffsetMs = 8 * 60 * 60 * 1000;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// A full date and time with a zone: a bare date or a time without its zone would be guessed at.
const isoMoment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "Placed 15 Nov, 06:13": when an order was placed, in Malaysian time, from its "created_at".
 * Empty when the record has no such moment, so no line is shown rather than a wrong one.
 */
export function placedLine(createdAt: JsonValue | undefined): string {
  const text = optionalJsonText(createdAt)?.trim() ?? '';
  if (!isoMoment.test(text)) return '';
  const at = Date.parse(text);
  if (Number.isNaN(at)) return '';
  const local = new Date(at + malaysiaOffsetMs);
  const day = `${local.getUTCDate()} ${months[local.getUTCMonth()]}`;
  return `Placed ${day}, ${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`;
}
