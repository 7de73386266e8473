/**
 * While a list scrolls it draws a few rows at each frame rather than many every few frames, so
 * no frame waits long for its rows; the rows drawn ahead cover a fast fling.
 */
export const listPacing = {
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 16,
  windowSize: 9,
} as const;
