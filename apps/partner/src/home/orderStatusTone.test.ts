/*
 * Checks the chip colours in the light and dark themes: the five stages of a kind of order need
 * five different grounds, and a status the app does not know must be readable too.
 */
import { QuorvantaTheme } from '@quorvanta/design';
import { contrast } from '../testing/contrast';
import { statusTone } from './orderStatusTone';

const stages = {
  food: ['PLACED', 'ACCEPTED', 'PREPARING', 'READY', 'REJECTED'],
  shopping: ['PAID', 'PROCESSING', 'READY', 'COMPLETED', 'CANCELLED'],
};

describe.each([
  ['light', QuorvantaTheme.light],
  ['dark', QuorvantaTheme.dark],
])('status chips in the %s theme', (_name, theme) => {
  it.each(Object.entries(stages))('give each %s stage its own ground', (_kind, statuses) => {
    // Compares the theme's colours, not the role names, so two roles sharing one colour fail.
    const grounds = statuses.map((status) => theme.colors[statusTone(status).ground]);
    expect(new Set(grounds).size).toBe(statuses.length);
  });

  it.each([...new Set([...stages.food, ...stages.shopping, 'UNKNOWN'])])(
    'draw %s in text that stands out from its ground',
    (status) => {
      const tone = statusTone(status);
      const ratio = contrast(theme.colors[tone.ground], theme.colors[tone.text]);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );
});
