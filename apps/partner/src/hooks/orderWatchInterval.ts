import { createContext, useContext } from 'react';
import { ApiSettingException } from '@quorvanta/api';

const settingName = 'EXPO_PUBLIC_QUORVANTA_ORDER_WATCH_SECONDS';

/** How often a watching Orders page asks for the order list when nothing else is set. */
export const defaultOrderWatchMs = 20_000;

// Quicker would load the server for little; slower lets an order wait minutes unseen.
const shortestSeconds = 5;
const longestSeconds = 300;

/**
 * The order watch's interval in milliseconds from the `EXPO_PUBLIC_QUORVANTA_ORDER_WATCH_SECONDS`
 * setting (seconds, fractions allowed, 5 to 300), or the default when it is unset or blank.
 * Raises `ApiSettingException` for anything else, so a wrong build stops at start.
 */
export function resolveOrderWatchMs(setting: string | undefined): number {
  const given = setting?.trim() ?? '';
  if (given === '') return defaultOrderWatchMs;
  const seconds = /^\d+(?:\.\d+)?$/.test(given) ? Number(given) : NaN;
  if (!(seconds >= shortestSeconds && seconds <= longestSeconds)) {
    throw new ApiSettingException(
      `${settingName} must be a number of seconds from ${shortestSeconds} to ${longestSeconds}, not "${given}".`,
    );
  }
  return Math.round(seconds * 1000);
}

/** The interval read at start, handed down to the home screen without passing every screen. */
export const OrderWatchIntervalContext = createContext(defaultOrderWatchMs);

export function useOrderWatchMs(): number {
  return useContext(OrderWatchIntervalContext);
}
