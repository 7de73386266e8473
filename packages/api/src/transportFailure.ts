import { RequestTimeoutException } from './errors';

/** Errors the HTTPS client raised: no connection, a refused one, an answer cut off. */
const failures = new WeakSet<object>();

/** Remembers `error` as one the HTTPS client raised; the error itself is left unchanged. */
export function markTransportFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) failures.add(error);
}

/**
 * Whether the request never got its answer: the HTTPS client failed while sending it or reading
 * the answer, or the server did not answer in time. Not a refusal by the server, nor a fault in
 * reading what it said.
 */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof RequestTimeoutException) return true;
  return typeof error === 'object' && error !== null && failures.has(error);
}
