import { ApiSettingException } from './errors';

const settingName = 'EXPO_PUBLIC_QUORVANTA_REQUEST_TIMEOUT_SECONDS';

/** How long a request may take, answer included, before it fails: long enough for a slow network. */
export const defaultRequestTimeoutMs = 30_000;

/** Beyond this a timer cannot wait (setTimeout holds a signed 32-bit count of milliseconds). */
const longestTimeoutMs = 2 ** 31 - 1;

/**
 * The request time-out in milliseconds from the `EXPO_PUBLIC_QUORVANTA_REQUEST_TIMEOUT_SECONDS`
 * setting (seconds, fractions allowed), or the default when it is unset or blank. Raises
 * `ApiSettingException` for anything that is not a positive number of seconds.
 */
export function resolveRequestTimeoutMs(setting: string | undefined): number {
  const given = setting?.trim() ?? '';
  if (given === '') return defaultRequestTimeoutMs;
  const seconds = /^\d+(?:\.\d+)?$/.test(given) ? Number(given) : NaN;
  const milliseconds = Math.round(seconds * 1000);
  if (!(milliseconds >= 1 && milliseconds <= longestTimeoutMs)) {
    throw new ApiSettingException(
      `${settingName} must be a positive number of seconds, not "${given}".`,
    );
  }
  return milliseconds;
}
