import {
  FormatException,
  isTransportFailure,
  QuorvantaApiException,
  refusalWords,
  RequestTimeoutException,
} from '@quorvanta/api';
import { QuorvantaAuthException } from '@quorvanta/auth';

// Every line the app shows for a failure is made here. Exceptions keep their own text forms for
// logs and tests; a merchant reads words, never a class name, a status code or JSON.

/** What a merchant reads when the request never got its answer. */
export const unreachableMessage =
  'Quorvanta could not be reached. Check your internet connection, then try again.';

/** What a merchant reads when the server took too long to answer. */
export const timeoutMessage =
  'Quorvanta did not answer in time. Check your connection, then try again.';

/** What a merchant reads when part of the app itself could not be fetched (a web page only). */
export const appCodeUnreachableMessage =
  'Quorvanta Partner could not finish loading. Check your internet connection, then try again.';

/** Shown on the sign-in form once the server has ended the session the phone held. */
export const sessionEndedMessage = 'Your session has ended. Sign in again.';

/** Each screen's line for a failure that says nothing a merchant can read. */
export const fallbackMessages = {
  home: 'Unable to load Merchant information.',
  menu: 'Unable to update the menu.',
  products: 'Unable to update products.',
  store: 'Unable to update the store.',
} as const;

function orFallback(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

/** The server's words for a refusal, or undefined when `error` is no refusal. */
function refusalText(error: unknown): string | undefined {
  const said = refusalWords(error);
  if (said !== undefined) return said;
  // Raised elsewhere than by the client (a test's double, say): its message is all there is.
  if (error instanceof QuorvantaApiException) return error.message.trim();
  return undefined;
}

/**
 * An error as one line for a merchant: a refusal in the server's words, a request that never got
 * its answer as a sentence, an answer of the wrong shape as the screen's fallback; any other
 * error (a fault of the app's own) by its text form. Blank gives way to the screen's fallback.
 */
export function _message(error: unknown, fallback: string): string {
  if (error instanceof RequestTimeoutException) return timeoutMessage;
  if (isTransportFailure(error)) return unreachableMessage;
  const refusal = refusalText(error);
  if (refusal !== undefined) return orFallback(refusal, fallback);
  if (error instanceof QuorvantaAuthException) return orFallback(error.message.trim(), fallback);
  if (error instanceof FormatException) return fallback;
  return orFallback(String(error).trim(), fallback);
}

/** One screen's `_message`, with that screen's fallback. */
export function screenMessage(screen: keyof typeof fallbackMessages): (error: unknown) => string {
  const fallback = fallbackMessages[screen];
  return (error) => _message(error, fallback);
}

export const restoreFallback = 'Unable to connect to Quorvanta.';
export const signInFallback = 'Unable to sign in.';

/**
 * The one line the sign-in form shows for a failed restore or sign-in: a refusal in the server's
 * words, a rule of the session by its message, anything else as the form's fallback.
 */
export function signInMessage(error: unknown, fallback: string): string {
  const refusal = refusalText(error);
  if (refusal !== undefined) return orFallback(refusal, fallback);
  if (error instanceof QuorvantaAuthException) return orFallback(error.message, fallback);
  return fallback;
}
