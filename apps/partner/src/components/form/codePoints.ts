// Lengths as the server counts them: in code points, so an emoji is one character, not two
// UTF-16 units. A lone surrogate counts as one, as it does on the server.

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** The number of code points in the text. */
export function codePointLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (isHighSurrogate(text.charCodeAt(i)) && isLowSurrogate(text.charCodeAt(i + 1))) i += 1;
    count += 1;
  }
  return count;
}

/** The first `count` code points of the text. */
function firstCodePoints(text: string, count: number): string {
  let end = 0;
  for (let taken = 0; taken < count && end < text.length; taken += 1) {
    end +=
      isHighSurrogate(text.charCodeAt(end)) && isLowSurrogate(text.charCodeAt(end + 1)) ? 2 : 1;
  }
  return text.slice(0, end);
}

/**
 * What a field limited to `max` code points holds after an edit from `previous` to `next`: `next`
 * when it fits, else `next` with only as much of the typed or pasted part as fits. The text
 * before and after the edit stays whole, so a paste in the middle never cuts off the end, and a
 * deletion from a text already over the limit is kept.
 */
export function withinCodePoints(previous: string, next: string, max: number): string {
  if (codePointLength(next) <= max) return next;
  const shorter = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shorter && previous[start] === next[start]) start += 1;
  // Never cut between the two halves of one character.
  if (start > 0 && isHighSurrogate(next.charCodeAt(start - 1))) start -= 1;
  let end = 0;
  while (
    end < shorter - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  if (end > 0 && isLowSurrogate(next.charCodeAt(next.length - end))) end -= 1;
  const head = next.slice(0, start);
  const tail = next.slice(next.length - end);
  const room = max - codePointLength(head) - codePointLength(tail);
  return head + firstCodePoints(next.slice(start, next.length - end), Math.max(0, room)) + tail;
}
