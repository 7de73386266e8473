import { fuzzedOperationNames, runServiceFuzz } from './serviceFuzz';

// The service against generated answers; `npm run fuzz -- --count 20000` runs more of them.
it('ends every operation, and only with a result of its kind or a backend error', async () => {
  const report = await runServiceFuzz({ seed: 20261219, count: 2_100 });

  expect({ foreign: report.foreign.slice(0, 5), hangs: report.hangs.slice(0, 5) }).toEqual({
    foreign: [],
    hangs: [],
  });
  expect(report.answers).toBeGreaterThanOrEqual(2_000);
  expect(fuzzedOperationNames).toHaveLength(21);
  // The answers reach every way an operation can end, success included.
  expect(Object.keys(report.outcomes).sort()).toEqual([
    'FormatException',
    'QuorvantaApiException',
    'QuorvantaAuthException',
    'RequestTimeoutException',
    'TypeError',
    'ok',
  ]);
}, 120_000);
