import type { QuorvantaThemeRecord } from '@quorvanta/design';

type Colours = QuorvantaThemeRecord['colors'];
/** A colour role of the theme that holds one colour. */
export type ColourRole = {
  [K in keyof Colours]: Colours[K] extends string ? K : never;
}[keyof Colours];

/** The ground and the text colour a status chip is drawn in, as theme roles. */
export interface StatusTone {
  ground: ColourRole;
  text: ColourRole;
}

// A new order is the one filled chip, the boldest on the card, so it is not missed in a rush.
const waiting: StatusTone = { ground: 'primary', text: 'onPrimary' };
const taken: StatusTone = { ground: 'primaryContainer', text: 'onPrimaryContainer' };
const working: StatusTone = { ground: 'secondaryContainer', text: 'onSecondaryContainer' };
const ready: StatusTone = { ground: 'inversePrimary', text: 'onPrimaryContainer' };
const done: StatusTone = { ground: 'surfaceContainerHighest', text: 'onSurfaceVariant' };
const refused: StatusTone = { ground: 'errorContainer', text: 'onErrorContainer' };

// Each stage of an order in its own colour, so the merchant sees at a glance which orders wait.
const tones: Record<string, StatusTone> = {
  PLACED: waiting,
  PAID: waiting,
  ACCEPTED: taken,
  PREPARING: working,
  PROCESSING: working,
  READY: ready,
  COMPLETED: done,
  REJECTED: refused,
  CANCELLED: refused,
};

/** The colours of an order's status chip; a status the app does not know is drawn as finished. */
export function statusTone(status: string): StatusTone {
  return Object.hasOwn(tones, status) ? tones[status] : done;
}
