/** Longest a task waits for an idle moment before it runs anyway. */
export const idleWithinMs = 2000;

/**
 * Runs `task` once the page has a moment with nothing else to do, within `idleWithinMs` at the
 * latest; returns what cancels it. Where there is no idle callback (Safari) it runs after the
 * current work.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: idleWithinMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
