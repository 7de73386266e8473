import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The web build swaps Animated's list components for a stand-in that throws when drawn, so
// nothing the app runs may draw them: that would break on the web alone.
const root = join(__dirname, '..', '..', '..', '..');
const searched = [
  join(root, 'apps', 'partner', 'src'),
  join(root, 'packages', 'design', 'src'),
  join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module'),
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|tsx?)$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

it('finds no Animated list drawn by the app, its design package or react-native-paper', () => {
  const users = searched
    .flatMap(sources)
    .filter((file) => /\bAnimated\.(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8')));
  expect(users).toEqual([]);
});
