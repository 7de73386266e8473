import { badRequest } from './ApiError';

// C0 controls (NUL included), and the bidirectional embedding, override and isolate controls,
// which can make a name read differently from what it holds.
const controls = /[\u0000-\u001f]/;
const controlsButLineBreaksAndTabs = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;
const directionControls = /[\u202a-\u202e\u2066-\u2069]/;

function checked(text: string, label: string, forbidden: RegExp): string {
  if (!text.isWellFormed()) throw badRequest(`${label} contains a broken character.`);
  if (forbidden.test(text)) throw badRequest(`${label} cannot contain control characters.`);
  if (directionControls.test(text)) {
    throw badRequest(`${label} cannot contain text direction control characters.`);
  }
  return text;
}

/** A name or other one-line text: no control character at all, line breaks and tabs included. */
export const singleLineText = (text: string, label: string): string =>
  checked(text, label, controls);

/** A description or address: line breaks and tabs are kept, other controls refused. */
export const multiLineText = (text: string, label: string): string =>
  checked(text, label, controlsButLineBreaksAndTabs);

/** Length in characters (code points), as a merchant counts them: an emoji is one. */
export const characterCount = (text: string): number => {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
};
