/** The web app is served by the platform server itself, so its API lies on the same origin. */
export function pageOrigin(): string | undefined {
  return globalThis.location?.origin;
}
