import { QuorvantaApiException } from '@quorvanta/api';
import { QuorvantaAuthException } from '@quorvanta/auth';

/** The one line the sign-in form shows for a failed restore or sign-in. */
export function signInMessage(error: unknown, fallback: string): string {
  if (error instanceof QuorvantaApiException || error instanceof QuorvantaAuthException) {
    return error.message;
  }
  return fallback;
}

export const restoreFallback = 'Unable to connect to Quorvanta.';
export const signInFallback = 'Unable to sign in.';
