// Which MaterialCommunityIcons glyphs the app can ask for: every quoted glyph name in the app's
// and the design package's sources and in react-native-paper's components, and the font cut down
// to them. Used by the generator script and by the tests that keep the shipped table and font in
// step with the sources.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type GlyphMap = Record<string, number>;

const root = join(__dirname, '..', '..', '..');
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullMapPath = require.resolve(`${vendor}/glyphmaps/MaterialCommunityIcons.json`);
export const fullFontPath = require.resolve(`${vendor}/Fonts/MaterialCommunityIcons.ttf`);

/** The font the app ships: the full set's glyphs that the app names, nothing else. */
export const iconFontPath = join(root, 'apps', 'partner', 'assets', 'fonts', 'partner-icons.ttf');

const searched = [
  { dir: join(root, 'apps', 'partner', 'src'), ends: ['.ts', '.tsx'] },
  { dir: join(root, 'packages', 'design', 'src'), ends: ['.ts', '.tsx'] },
  {
    dir: join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module'),
    ends: ['.js'],
  },
];

const quoted = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

function sourceFiles(dir: string, ends: string[]): string[] {
  return (
    readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && ends.some((end) => entry.name.endsWith(end)))
      .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
      // Test support never ships, and its words ('server', 'pipe') would only grow the font.
      .filter((entry) => !/[\\/]testing([\\/]|$)/.test(entry.parentPath))
      .map((entry) => join(entry.parentPath, entry.name))
  );
}

export function fullGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(fullMapPath, 'utf8')) as GlyphMap;
}

/** The glyphs named anywhere in the searched sources, by name in alphabetical order. */
export function glyphsInUse(): GlyphMap {
  const full = fullGlyphMap();
  const names = new Set<string>();
  for (const { dir, ends } of searched) {
    for (const file of sourceFiles(dir, ends)) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(quoted)) {
        if (Object.hasOwn(full, name)) names.add(name);
      }
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}
