/*
 * Plays scripted touches to a `TapGuard` on a clock the test sets by hand, so nothing waits for
 * real time. Each table row is a list of steps that carry their own expected result: `run` gathers
 * what the guard reported, `expected` gathers what the steps foretold, and the two lists are
 * compared in order. The last test listens as a subscriber instead and reads the zone's end.
 */
import { TapGuard } from './tapGuard';

/**
 * `at` is the clock's reading in milliseconds, not a delay since the step before, so a row's times
 * must not go back. 'arm' reports nothing and so carries no expectation.
 */
type Step =
  [at: number, 'down' | 'up' | 'click', x: number, y: number, held: boolean] | [at: number, 'arm'];

/** Runs the steps on a guard with its own clock; returns what each pointer step reported. */
function run(steps: Step[]): boolean[] {
  let now = 0;
  const guard = new TapGuard({ radius: 48, settleMs: 400, tailMs: 150 }, () => now);
  return steps.flatMap((step) => {
    // Set before the guard is called, since it reads the clock inside each call.
    now = step[0];
    if (step[1] === 'arm') {
      guard.arm();
      return [];
    }
    const [, kind, x, y] = step;
    if (kind === 'down') return [guard.pointerDown(x, y)];
    if (kind === 'up') return [guard.pointerUp(x, y)];
    return [guard.holds(x, y)];
  });
}

/** What each pointer step is expected to report. */
const expected = (steps: Step[]) => steps.flatMap((step) => (step[1] === 'arm' ? [] : [step[4]]));

// The first tap lands at (200, 500), is released at 40 ms and changes the screen with its click.
const changingTap: Step[] = [
  [0, 'down', 200, 500, false],
  [40, 'up', 200, 500, false],
  [41, 'click', 200, 500, false],
  [41, 'arm'],
];

// After `changingTap` the zone ends at 40 + 400 = 440, so a tap at 450 passes. (230, 520) is about
// 36 from the centre and held; (260, 500) is 60 away, held only by the tail up to 240 + 150 = 390.
// Armed while down, the zone first ends at 2000 + 400 = 2400; a release at 700 moves that to 1100.
it.each<[string, Step[]]>([
  [
    'the second tap of a double tap, 80 ms later at the same spot, is held whole',
    [
      ...changingTap,
      [80, 'down', 203, 498, true],
      [110, 'up', 203, 498, true],
      [111, 'click', 203, 498, true],
    ],
  ],
  [
    'a second finger 300 ms after the first lands, a little off, is held',
    [...changingTap, [300, 'down', 230, 520, true], [340, 'up', 230, 520, true]],
  ],
  [
    'the click of a held tap is held even where its finger slid out of the zone',
    [
      ...changingTap,
      [200, 'down', 240, 500, true],
      [240, 'up', 260, 500, true],
      [241, 'click', 260, 500, true],
    ],
  ],
  [
    'a tap on another control 250 ms after the change goes through',
    [
      ...changingTap,
      [290, 'down', 360, 140, false],
      [330, 'up', 360, 140, false],
      [331, 'click', 360, 140, false],
    ],
  ],
  [
    'a deliberate tap ends the tail of a held one: its own click goes through',
    [
      ...changingTap,
      [100, 'down', 200, 500, true],
      [130, 'up', 200, 500, true],
      [180, 'down', 360, 140, false],
      [220, 'up', 360, 140, false],
      [221, 'click', 360, 140, false],
    ],
  ],
  [
    'the same spot once the double-tap time has passed goes through',
    [...changingTap, [450, 'down', 200, 500, false], [480, 'click', 200, 500, false]],
  ],
  [
    'a change long after the last tap (a save answered late) holds nothing',
    [
      [0, 'down', 200, 500, false],
      [40, 'up', 200, 500, false],
      [900, 'arm'],
      [950, 'down', 200, 500, false],
    ],
  ],
  [
    'a change from the keyboard, with no tap ever, holds nothing',
    [
      [10, 'arm'],
      [60, 'down', 0, 0, false],
      [90, 'click', 0, 0, false],
    ],
  ],
  [
    'a change while the finger is still down holds the rest of that tap and counts from its release',
    [
      [0, 'down', 200, 500, false],
      [20, 'arm'],
      [700, 'up', 200, 500, false],
      [701, 'click', 200, 500, true],
      [1000, 'down', 200, 500, true],
      [1150, 'down', 200, 500, false],
    ],
  ],
  [
    'a press whose release never came stops holding',
    [
      [0, 'down', 200, 500, false],
      [20, 'arm'],
      [2500, 'down', 200, 500, false],
    ],
  ],
])('%s', (_name, steps) => {
  expect(run(steps)).toEqual(expected(steps));
});

it('tells its listeners of each new zone and of its end', () => {
  let now = 0;
  const guard = new TapGuard({ radius: 48, settleMs: 400, tailMs: 150 }, () => now);
  const seen: Array<number | null> = [];
  guard.subscribe(() => seen.push(guard.zone?.until ?? null));
  guard.pointerDown(10, 10);
  guard.arm();
  now = 100;
  guard.pointerUp(10, 10);
  // Armed while down at 0: 0 + 2000 + 400. The release at 100 then moves the end to 100 + 400.
  expect(seen).toEqual([2400, 500]);
  expect(guard.heldMs).toBe(400);
  // The end itself still counts as held, so 501 is the first free millisecond.
  now = 501;
  expect(guard.zone).toBeNull();
  expect(guard.heldMs).toBe(0);
});
