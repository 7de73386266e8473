/*
 * Exercises the theme mode: its starting value, the result of a toggle and the calls to
 * subscribers. The tests share one static `mode`, so the check for 'system' has to run before any
 * toggle.
 */
import { QuorvantaThemeController, type QuorvantaThemeMode } from './QuorvantaThemeController';

const { mode } = QuorvantaThemeController;

it('starts in the system mode', () => {
  expect(mode.value).toBe('system');
});

it.each([
  { shown: 'dark' as const, next: 'light' },
  { shown: 'light' as const, next: 'dark' },
])('a press on the $shown theme fixes the mode to $next', ({ shown, next }) => {
  QuorvantaThemeController.toggle(shown);
  expect(mode.value).toBe(next);
});

it('tells listeners only when the mode really changes, until they stop listening', () => {
  // Set before subscribing, so the start does not depend on earlier tests and is not heard.
  mode.value = 'light';
  const heard: QuorvantaThemeMode[] = [];
  const stop = mode.subscribe((value) => heard.push(value));
  QuorvantaThemeController.toggle('dark'); // already light
  QuorvantaThemeController.toggle('light');
  QuorvantaThemeController.toggle('dark');
  stop();
  QuorvantaThemeController.toggle('light');
  // Of four toggles two are heard: the first sets light over light, and the last comes after
  // `stop`.
  expect(heard).toEqual(['dark', 'light']);
});
