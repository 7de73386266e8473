import type { QuorvantaThemeRecord } from '@quorvanta/design';

/**
 * `make` kept once per theme object: rows drawn by the thousand share one set of styles rather
 * than each working out its own at every drawing.
 */
export function perTheme<T>(make: (theme: QuorvantaThemeRecord) => T) {
  const made = new WeakMap<QuorvantaThemeRecord, T>();
  return (theme: QuorvantaThemeRecord): T => {
    let value = made.get(theme);
    if (value === undefined) {
      value = make(theme);
      made.set(theme, value);
    }
    return value;
  };
}
