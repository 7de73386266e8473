/*
 * Pins down how a script's address becomes a bundle name and how several runs fold into one row
 * per name. The runs are made by hand, and their addresses go through bundleName inside
 * medianScriptTimes, so a change to the naming rule can break the grouping tests too.
 */
import { bundleName, medianScriptTimes } from './scriptTimes';

describe('bundleName', () => {
  // Only a run of 16 or more hex digits right before the extension is cut, so "picture-library"
  // and "app-shell" keep their own hyphens. The query goes because only the path is read.
  it.each([
    [
      'http://127.0.0.1:4000/_expo/static/js/web/index-4da87e3c1d3130701509328a7a3f4a52.js',
      'index',
    ],
    [
      'http://127.0.0.1:4000/_expo/static/js/web/gateCode-9d4553a6fe5b572e7b24112642d18330.js',
      'gateCode',
    ],
    [
      'http://127.0.0.1:4000/_expo/static/js/web/picture-library-0123456789abcdef0123.mjs',
      'picture-library',
    ],
    ['http://127.0.0.1:4000/vendor/app-shell.js?v=2', 'app-shell'],
  ])('names %s %s', (url, name) => {
    expect(bundleName(url)).toBe(name);
  });
});

describe('medianScriptTimes', () => {
  const at = (name: string, hash: string, startMs: number, endMs: number) => ({
    url: `http://host/_expo/static/js/web/${name}-${hash}.js`,
    startMs,
    endMs,
  });

  it('gives each bundle its median start and end, the earliest first', () => {
    // For index, the starts 160, 170, 150 give 160 and the ends 840, 900, 800 give 840. The first
    // run lists gateCode first, so the expected order must come from sorting.
    const runs = [
      [at('gateCode', 'aaaaaaaaaaaaaaaa', 900, 2000), at('index', 'bbbbbbbbbbbbbbbb', 160, 840)],
      [at('index', 'bbbbbbbbbbbbbbbb', 170, 900), at('gateCode', 'aaaaaaaaaaaaaaaa', 950, 2100)],
      [at('index', 'bbbbbbbbbbbbbbbb', 150, 800), at('gateCode', 'aaaaaaaaaaaaaaaa', 880, 1900)],
    ];
    expect(medianScriptTimes(runs)).toEqual([
      { name: 'index', startMs: 160, endMs: 840, runs: 3 },
      { name: 'gateCode', startMs: 900, endMs: 2000, runs: 3 },
    ]);
  });

  it('counts the runs that fetched a bundle, so one fetched only sometimes shows as such', () => {
    const runs = [
      [at('index', 'cccccccccccccccc', 100, 700), at('late', 'dddddddddddddddd', 800, 900)],
      [at('index', 'cccccccccccccccc', 110, 720)],
    ];
    expect(medianScriptTimes(runs).map(({ name, runs: seen }) => [name, seen])).toEqual([
      ['index', 2],
      ['late', 1],
    ]);
  });
});
