/** How the device tells the merchant of new orders. */
export interface OrderAlert {
  /**
   * Readies the sound while the merchant's own tap is under way: a browser lets a page play
   * sound only once the person has interacted with it.
   */
  prime(): void;
  /** A short chime and, where the device can, a buzz: once for each of `count` new orders. */
  ring(count: number): void;
}

/** Several orders at once ring a few times, not a long run of chimes. */
export const mostChimes = 3;

/** Seconds from one chime to the next when several orders came in at once. */
export const chimeGapSeconds = 0.45;
