/*
 * Checks the colours of the status chips by contrast and by difference, in the light and the dark
 * theme. `statusTone` gives theme roles, which are looked up in each theme here, so a change to
 * the theme's colours can fail these tests as well as a change to the tones.
 */
import { QuorvantaTheme } from '@quorvanta/design';
import { contrast } from '../testing/contrast';
import { statusTone } from './orderStatusTone';

const stages = {
  food: ['PLACED', 'ACCEPTED', 'PREPARING', 'READY', 'REJECTED'],
  shopping: ['PAID', 'PROCESSING', 'READY', 'COMPLETED', 'CANCELLED'],
};
/**
 * READY belongs to both kinds and is kept once. UNKNOWN stands for a status without a tone of its
 * own, which is drawn like COMPLETED.
 */
const everyStatus = [...new Set([...stages.food, ...stages.shopping, 'UNKNOWN'])];
const waiting = ['PLACED', 'PAID'];
const refused = ['REJECTED', 'CANCELLED'];

describe.each([
  ['light', QuorvantaTheme.light],
  ['dark', QuorvantaTheme.dark],
])('status chips in the %s theme', (_name, theme) => {
  const ground = (status: string) => theme.colors[statusTone(status).ground];
  const onCard = (status: string) => contrast(ground(status), theme.colors.card);

  it.each(Object.entries(stages))('give each %s stage its own ground', (_kind, statuses) => {
    const grounds = statuses.map(ground);
    // Colours are compared, not role names, so two roles that share a colour in one theme count as
    // one.
    expect(new Set(grounds).size).toBe(statuses.length);
  });

  it.each(everyStatus)('draw %s in text that stands out from its ground', (status) => {
    const tone = statusTone(status);
    const ratio = contrast(theme.colors[tone.ground], theme.colors[tone.text]);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it.each(waiting)('make %s stand out from the card more than any later stage', (status) => {
    // Both waiting statuses are left out, since they share one ground and a tie would fail the
    // strict comparison.
    const others = everyStatus.filter((other) => !waiting.includes(other)).map(onCard);
    expect(onCard(status)).toBeGreaterThan(Math.max(...others));
  });

  // Lightness apart, not only hue: a new order and a refused one must differ at a glance.
  it.each(waiting.flatMap((status) => refused.map((other) => [status, other])))(
    'keep %s well apart from %s',
    (status, other) => {
      expect(contrast(ground(status), ground(other))).toBeGreaterThanOrEqual(3);
    },
  );
});
