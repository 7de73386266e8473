/*
 * Checks how a bundle's code is shared out among the packages it came from, against maps written
 * by the source-map library. Each case describes a bundle as lines of pieces, bundle() turns them
 * into code and a map, and the result must match lengths counted by hand. The pieces are plain
 * ASCII, so characters and bytes agree. The naming of owners is tested apart, on paths alone.
 */
import { SourceMapGenerator } from 'source-map';
import { lineOwners, owner, weighModules, type SourceMap } from './sourceMapWeights';

type Piece = { text: string; source?: string };

/** A bundle made of `lines` of pieces, and its source map as a real generator writes it. */
function bundle(lines: Piece[][]): { code: string; map: SourceMap } {
  const generator = new SourceMapGenerator();
  // The generator counts lines from 1 and columns from 0, hence `line + 1` beside a column that
  // restarts at 0 on each line.
  lines.forEach((pieces, line) => {
    let column = 0;
    for (const { text, source } of pieces) {
      // A piece without a source still gets a mapping, with a generated position only. It ends the
      // stretch before it; left out, its text would count towards the preceding source. The
      // original position is the same for every piece, as these tests look only at sources and
      // generated columns.
      generator.addMapping({
        generated: { line: line + 1, column },
        ...(source === undefined ? {} : { source, original: { line: 1, column: 0 } }),
      } as Parameters<SourceMapGenerator['addMapping']>[0]);
      column += text.length;
    }
  });
  // The line breaks belong to no piece, and the expected weights leave them out: in the second
  // case below, a is 4 + 7 = 11 and b is 6 + 1 = 7.
  const code = lines.map((pieces) => pieces.map((piece) => piece.text).join('')).join('\n');
  return { code, map: JSON.parse(generator.toString()) as SourceMap };
}

const x = (length: number) => 'x'.repeat(length);

// In the first case a gets 3 + 2 = 5, where the closing 2 has no mapping after it and is bounded
// by the line's end. In the third, piece 39 falls to p0 (39 % 3 is 0), so only that sum allows for
// the 5000.
it.each([
  {
    name: 'pieces of one line, the last running to its end',
    lines: [
      [
        { text: x(3), source: 'node_modules/a/index.js' },
        { text: x(5), source: 'node_modules/b/index.js' },
        { text: x(2), source: 'node_modules/a/other.js' },
      ],
    ],
    weights: { a: 5, b: 5 },
  },
  {
    // The source index is a running delta that carries over from one line to the next.
    name: 'sources carried across lines and going back',
    lines: [
      [{ text: x(4), source: 'node_modules/a/1.js' }],
      [{ text: x(6), source: 'node_modules/b/1.js' }],
      [{ text: x(7), source: 'node_modules/a/1.js' }],
      [{ text: x(1), source: 'node_modules/b/1.js' }],
    ],
    weights: { a: 11, b: 7 },
  },
  {
    // Columns beyond 15 take more than one base-64 digit.
    name: 'long pieces and many sources',
    lines: [
      Array.from({ length: 40 }, (_, at) => ({
        text: x(at === 39 ? 5000 : 100 + at),
        source: `node_modules/p${at % 3}/m${at}.js`,
      })),
    ],
    weights: {
      p0: [...Array(40).keys()]
        .filter((at) => at % 3 === 0)
        .reduce((sum, at) => sum + (at === 39 ? 5000 : 100 + at), 0),
      p1: [...Array(40).keys()].filter((at) => at % 3 === 1).reduce((sum, at) => sum + 100 + at, 0),
      p2: [...Array(40).keys()].filter((at) => at % 3 === 2).reduce((sum, at) => sum + 100 + at, 0),
    },
  },
  {
    name: 'nothing for code mapped to no source',
    lines: [[{ text: x(9) }, { text: x(4), source: 'node_modules/a/1.js' }, { text: x(8) }]],
    weights: { a: 4 },
  },
])('weighs $name', ({ lines, weights }) => {
  const { code, map } = bundle(lines);
  expect(Object.fromEntries(weighModules(code, map))).toEqual(weights);
});

it('weighs by the owner it is given', () => {
  const { code, map } = bundle([
    [
      { text: x(3), source: 'node_modules/a/1.js' },
      { text: x(4), source: 'node_modules/a/2.js' },
    ],
  ]);
  // With the source itself as owner the two files stay apart; by package they would merge into a
  // single 7.
  expect(Object.fromEntries(weighModules(code, map, (source) => source))).toEqual({
    'node_modules/a/1.js': 3,
    'node_modules/a/2.js': 4,
  });
});

// The innermost node_modules decides, a scoped package keeps both parts of its name, and Windows
// separators work too. Workspace code goes by its first two folders, and a source that fits none
// of these stands for itself.
it.each([
  ['/r/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
  ['/r/node_modules/@expo/vector-icons/build/Icon.js', '@expo/vector-icons'],
  ['/r/node_modules/color/node_modules/color-name/index.js', 'color-name'],
  ['C:\\r\\node_modules\\expo\\src\\index.ts', 'expo'],
  ['/r/apps/partner/src/home/PartnerHome.tsx', 'apps/partner'],
  ['/r/packages/api/src/client.ts', 'packages/api'],
  ['\u0000polyfill:external-require', '\u0000polyfill:external-require'],
])('%s belongs to %s', (source, expected) => {
  expect(owner(source)).toBe(expected);
});

it.each([
  {
    // Neither the first piece's owner nor the longest piece's: the most bytes in all.
    name: 'the owner covering most of each line',
    lines: [
      [
        { text: x(4), source: 'node_modules/b/1.js' },
        { text: x(3), source: 'node_modules/a/1.js' },
        { text: x(3), source: 'node_modules/a/2.js' },
      ],
      [{ text: x(2), source: 'node_modules/b/1.js' }],
    ],
    owners: ['a', 'b'],
  },
  {
    name: 'none for a line mapped to no source, the sources still carried past it',
    lines: [
      [{ text: x(2), source: 'node_modules/a/1.js' }],
      [{ text: x(6) }],
      [{ text: x(1), source: 'node_modules/a/1.js' }],
    ],
    owners: ['a', null, 'a'],
  },
])('tells $name', ({ lines, owners }) => {
  const { code, map } = bundle(lines);
  // Compared as an array, so a line without an owner has to hold its place with null, or later
  // owners would shift to the wrong line.
  expect(lineOwners(code, map)).toEqual(owners);
});
