/*
 * Checks the page-hold bookkeeping by mixing hold, reloaded and release in different orders, on a
 * fresh PageHolds per test.
 */
import { PageHolds } from './pageHold';

it('lets a reload make the page anew only while nothing holds it', () => {
  const holds = new PageHolds();
  expect(holds.reloaded()).toBe(true);
  const release = holds.hold();
  expect(holds.reloaded()).toBe(false);
  expect(release()).toBe(true);
  expect(holds.reloaded()).toBe(true);
});

it('tells each holder once whether a reload ended during its own hold', () => {
  const holds = new PageHolds();
  const first = holds.hold();
  holds.reloaded();
  const second = holds.hold();
  expect(first()).toBe(true);
  // The first call already took the hold out of the set, so there is nothing left to report.
  expect(first()).toBe(false);
  // The second hold, begun after that reload, still keeps the page through the next one.
  expect(holds.reloaded()).toBe(false);
  expect(second()).toBe(true);
  const third = holds.hold();
  expect(third()).toBe(false);
  expect(holds.reloaded()).toBe(true);
});
