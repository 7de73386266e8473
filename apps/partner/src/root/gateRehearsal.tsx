import type { QuorvantaThemeRecord } from '@quorvanta/design';

// A phone loads all of the app's code at start, so the gate has nothing to catch up on.

/** Draws the gate's first screens once, off screen, while the loading screen pauses. */
export function rehearseGate(_theme: QuorvantaThemeRecord): void {}

/** Ends a rehearsal that is still running: the gate itself is being drawn. */
export function endGateRehearsal(): void {}
