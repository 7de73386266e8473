/**
 * How much room a line of text takes, estimated from its characters before anything is drawn, so
 * that a row can decide to stack its parts, or a title to shrink, in the same pass that draws it.
 * The shares are of the font size, for the sans-serif faces the app is drawn in, and lean wide:
 * an estimate too wide stacks a row early, one too narrow breaks a word.
 */
const narrow = /[ilI.,:;|!'`()[\]]/;
const slim = /[fjrt\- /]/;
const wide = /[mwMW@%]/;

function characterShare(character: string): number {
  if (narrow.test(character)) return 0.3;
  if (slim.test(character)) return 0.38;
  if (wide.test(character)) return 0.9;
  if (/[A-Z#&]/.test(character)) return 0.7;
  return 0.58;
}

/** Bold faces draw every character a little wider. */
const boldWidening = 1.08;

/** About how wide `text` is, on one line, at `fontSize`. */
export function textWidth(text: string, fontSize: number, bold = false): number {
  let shares = 0;
  for (const character of text) shares += characterShare(character);
  return shares * fontSize * (bold ? boldWidening : 1);
}

/** Fewer characters than this beside a row's other parts, and the row stacks them instead. */
export const fewestCharacters = 10;

/**
 * Whether a title sharing a row `rowWidth` wide with parts `besides` wide would get fewer than
 * `fewestCharacters` characters of its font: the row then puts its parts under one another.
 */
export function rowStacks(rowWidth: number, besides: number, fontSize: number): boolean {
  return rowWidth - besides < fewestCharacters * characterShare('n') * fontSize;
}

/** The longest run of characters `text` holds without a space, the part that cannot wrap. */
export function longestWord(text: string): string {
  return text
    .split(/\s+/)
    .reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/**
 * The font size, at most `size`, at which every word of `text` fits in `room`: text wraps at its
 * spaces, so only a word wider than the room would be broken inside itself. Never below
 * `smallest`, which is still read.
 */
export function fittedFontSize(
  text: string,
  room: number,
  size: number,
  { bold = false, smallest = 9 }: { bold?: boolean; smallest?: number } = {},
): number {
  const word = longestWord(text);
  const width = textWidth(word, size, bold);
  if (width <= room) return size;
  return Math.max(smallest, Math.floor((size * room) / width));
}
