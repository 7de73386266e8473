import { RequestAbortedException, RequestTimeoutException } from './errors';

/** What a caller may give every request: a signal to give up on it (a screen that went away). */
export interface RequestOptions {
  signal?: AbortSignal;
}

/**
 * Runs one request's `work` under a time-out and the caller's signal. Either one ends it at once,
 * even when the work ignores its own signal (a fetch that cannot be cancelled): the time-out with
 * `RequestTimeoutException`, the caller with `RequestAbortedException`. The work's signal is
 * aborted then, so a fetch that can stop, stops.
 */
export function withDeadline<T>(
  timeoutMs: number,
  caller: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (caller?.aborted) return Promise.reject(new RequestAbortedException());
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const settle = () => {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onAbort);
    };
    const stop = (error: Error) => {
      settle();
      reject(error);
      controller.abort(error);
    };
    const onAbort = () => stop(new RequestAbortedException());
    const timer = setTimeout(() => stop(new RequestTimeoutException(timeoutMs)), timeoutMs);
    caller?.addEventListener('abort', onAbort);
    work(controller.signal).then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}
