/**
 * What last moved the pointer: a finger, or a mouse or pen. After a tap the browser reports the
 * mouse at the spot the finger lifted from, and reports it entering whatever the page draws
 * there next, though nothing moved; only a mouse or pen that really moves, or presses, counts.
 */
let fingerLast = false;
let watchers = 0;

const heard = (event: PointerEvent) => {
  if (event.pointerType === 'touch') {
    if (event.type === 'pointerdown') fingerLast = true;
    return;
  }
  if (event.type === 'pointerdown' || event.movementX !== 0 || event.movementY !== 0) {
    fingerLast = false;
  }
};

/** Starts following the pointer, for as long as any caller needs it; returns the way to stop. */
export function watchPointers(): () => void {
  watchers += 1;
  if (watchers === 1) {
    window.addEventListener('pointerdown', heard, true);
    window.addEventListener('pointermove', heard, true);
  }
  return () => {
    watchers -= 1;
    if (watchers === 0) {
      window.removeEventListener('pointerdown', heard, true);
      window.removeEventListener('pointermove', heard, true);
    }
  };
}

/** Whether `event` is a mouse or pen resting on something, not a finger or its echo. */
export function hoverIsReal(event: PointerEvent): boolean {
  return event.pointerType !== 'touch' && !fingerLast;
}
