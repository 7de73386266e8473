/*
 * Checks how `--only` values become the set of bench parts to run, and which values are refused.
 */
import { allBenchParts, benchParts } from './benchParts';

describe('benchParts', () => {
  it('measures every part when none is named', () => {
    expect([...benchParts(undefined)]).toEqual([...allBenchParts]);
  });

  it.each([
    [['lighthouse'], ['lighthouse']],
    [['network,lighthouse'], ['network', 'lighthouse']],
    [
      ['sizes', 'start, network'],
      ['sizes', 'start', 'network'],
    ],
  ])('--only %j measures %j', (only, parts) => {
    expect([...benchParts(only)]).toEqual(parts);
  });

  // `start,` splits into "start" and an empty name, which is no part, so a trailing comma is
  // refused as a misspelling is.
  it.each([[['lighthose']], [['start,']], [['']]])(
    'refuses %j, naming the parts it takes',
    (only) => {
      expect(() => benchParts(only)).toThrow(
        /--only takes sizes, start, network, lighthouse; not "/,
      );
    },
  );
});
