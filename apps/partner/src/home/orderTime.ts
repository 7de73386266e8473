import { optionalJsonText, type JsonValue } from '@quorvanta/api';

// Malaysia keeps one offset all year (UTC+8, no daylight saving), so the time a store's order was
// placed reads the same on every phone, whatever zone the phone is set to.
const malaysiaOffsetMs = 8 * 60 * 60 * 1000;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// A full date and time with a zone: a bare date or a time without its zone would be guessed at.
const isoMoment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The moment an order was placed, in ms since the epoch, from its "created_at"; none unless sure. */
export function placedAt(createdAt: JsonValue | undefined): number | undefined {
  const text = optionalJsonText(createdAt)?.trim() ?? '';
  if (!isoMoment.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : at;
}

/**
 * "Placed 15 Nov, 06:13": when an order was placed, in Malaysian time, from its "created_at".
 * Empty when the record has no such moment, so no line is shown rather than a wrong one.
 */
export function placedLine(createdAt: JsonValue | undefined): string {
  const at = placedAt(createdAt);
  if (at === undefined) return '';
  const local = new Date(at + malaysiaOffsetMs);
  return `Placed ${local.getUTCDate()} ${months[local.getUTCMonth()]}, ${malaysianClock(at)}`;
}

/** "06:13": the hour and minute of a moment (ms since the epoch) in Malaysian time. */
export function malaysianClock(at: number): string {
  const local = new Date(at + malaysiaOffsetMs);
  return `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`;
}

/** Under a failed load's error: the figures and orders still shown came from an earlier one. */
export function loadedAtLine(at: number): string {
  return `Showing what was loaded at ${malaysianClock(at)}.`;
}

const minuteMs = 60 * 1000;

/**
 * How long an order placed at one moment has waited by another (both in ms), in whole minutes
 * rounded down: "just now", "12 min ago", "1 h 5 min ago", "2 days ago". A placing ahead of the
 * phone's clock, which may run slow, is "just now".
 */
export function orderAge(at: number, now: number): string {
  const minutes = Math.floor((now - at) / minuteMs);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24)
    return minutes % 60 === 0 ? `${hours} h ago` : `${hours} h ${minutes % 60} min ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}
