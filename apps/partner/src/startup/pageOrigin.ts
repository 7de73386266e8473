/** A phone app has no page: its API address always comes from the setting. */
export function pageOrigin(): string | undefined {
  return undefined;
}
