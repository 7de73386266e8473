/** Phones have no static loading screen to take over from. */
export function useStaticSplashHandover(_handingOver: boolean): string | undefined {
  return undefined;
}
