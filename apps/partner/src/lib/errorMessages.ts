import { isTransportFailure, QuorvantaApiException } from '@quorvanta/api';
import { QuorvantaAuthException } from '@quorvanta/auth';

// Every line the app shows for a failure is made here.

/** What a merchant reads when the request never got its answer. */
export const unreachableMessage =
  'Quorvanta could not be reached. Check your internet connection, then try again.';

/** Each screen's line for a failure whose text form is blank. */
export const fallbackMessages = {
  home: 'Unable to load Merchant information.',
  menu: 'Unable to update the menu.',
  products: 'Unable to update products.',
  store: 'Unable to update the store.',
} as const;

/**
 * An error as one line: its text form trimmed, or the screen's fallback when that is blank. A
 * request that never got its answer says so in words first, its technical text after.
 */
export function _message(error: unknown, fallback: string): string {
  const text = String(error).trim();
  if (isTransportFailure(error))
    return text === '' ? unreachableMessage : `${unreachableMessage} (${text})`;
  return text === '' ? fallback : text;
}

/** One screen's `_message`, with that screen's fallback. */
export function screenMessage(screen: keyof typeof fallbackMessages): (error: unknown) => string {
  const fallback = fallbackMessages[screen];
  return (error) => _message(error, fallback);
}

export const restoreFallback = 'Unable to connect to Quorvanta.';
export const signInFallback = 'Unable to sign in.';

/** The one line the sign-in form shows for a failed restore or sign-in. */
export function signInMessage(error: unknown, fallback: string): string {
  if (error instanceof QuorvantaApiException || error instanceof QuorvantaAuthException) {
    return error.message;
  }
  return fallback;
}
