import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import * as legacyColors from './paperLegacyColors';

const paperModules = join(
  dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);
const paperTable = join(paperModules, 'styles', 'themes', 'v2', 'colors.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const paperColors = require('react-native-paper/lib/commonjs/styles/themes/v2/colors') as Record<
  string,
  string
>;

/** Every colour name Paper's own modules read from its Material 2 table. */
function namesPaperReads(): string[] {
  const names = new Set<string>();
  const files = readdirSync(paperModules, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    // The library's index hands the table on whole; the app never imports it from there.
    .filter((file) => file !== 'index.js');
  for (const file of files) {
    const code = readFileSync(join(paperModules, file), 'utf8');
    const from = `\\s*from\\s*'[./]+(?:styles/)?(?:themes/v2/)?colors'`;
    for (const [, list] of code.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}${from}`, 'g'))) {
      for (const name of list.split(',')) names.add(name.trim().split(/\s+as\s+/)[0]);
    }
    for (const [, alias] of code.matchAll(
      new RegExp(`import\\s*\\*\\s*as\\s+(\\w+)${from}`, 'g'),
    )) {
      for (const [, name] of code.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g')))
        names.add(name);
    }
  }
  names.delete('');
  return [...names].sort();
}

// When this fails after a Paper upgrade, copy the names it lists from Paper's table.
it("holds exactly the colours Paper's modules read, with Paper's values", () => {
  const names = namesPaperReads();
  expect(names).toContain('black');
  expect(Object.keys(legacyColors).sort()).toEqual(names);
  for (const name of names) {
    expect([name, legacyColors[name as keyof typeof legacyColors]]).toEqual([
      name,
      paperColors[name],
    ]);
  }
});

// Metro's configuration loads only in plain Node, so the resolver is asked in a child process.
it.each(['android', 'ios', 'web'])('takes the place of Paper’s table on %s', (platform) => {
  const script = `
    const { resolver } = require('./metro.config.js');
    const context = {
      originModulePath: ${JSON.stringify(join(paperModules, 'styles', 'shadow.js'))},
      resolveRequest: () => ({ type: 'sourceFile', filePath: ${JSON.stringify(paperTable)} }),
    };
    console.log(JSON.stringify(resolver.resolveRequest(context, './themes/v2/colors', ${JSON.stringify(platform)})));
  `;
  const answer = execFileSync(process.execPath, ['-e', script], {
    cwd: join(__dirname, '..', '..'),
    encoding: 'utf8',
  });
  expect(JSON.parse(answer)).toEqual({
    type: 'sourceFile',
    filePath: require.resolve('./paperLegacyColors.ts'),
  });
});
