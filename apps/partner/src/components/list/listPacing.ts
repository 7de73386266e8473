/**
 * While a list scrolls it draws a few rows at each frame rather than many every few frames, so
 * no frame waits long for its rows; two screens drawn ahead cover a fast fling, and no more, as
 * every row drawn is looked at again at each of those frames.
 */
export const listPacing = {
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;
