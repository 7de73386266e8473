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

// What draws nothing: spaces, marks that only change the character before them, format and
// ignorable characters (zero-width spaces, joiners, Hangul fillers) and unassigned code points.
const visibleCharacter =
  /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{M}\p{Cc}\p{Cf}\p{Cs}\p{Cn}\u2800]/u;

/** Whether the text shows anything at all, so a name cannot be made of invisible characters. */
export const hasVisibleCharacter = (text: string): boolean => visibleCharacter.test(text);

/** Refuses, naming the field, a required text that shows nothing. */
export function visibleText(text: string, label: string): string {
  if (!hasVisibleCharacter(text)) throw badRequest(`${label} must have a visible character.`);
  return text;
}

/** Length in characters (code points), as a merchant counts them: an emoji is one. */
export const characterCount = (text: string): number => {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
};
