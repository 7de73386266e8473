// The yardsticks for the app's start-up and bundle: the smallest Expo app with react-native-paper
// (one TextInput, one Button, Paper's babel plugin) and a blank Expo app, built here from the
// repository's own installed packages, so all stand on the same versions.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type BaselineKind = 'paper' | 'blank';

const babelConfig = (plugins: string) => `module.exports = (api) => {
  const production = api.env('production');
  api.cache.using(() => production);
  return { presets: ['babel-preset-expo'], plugins: production ? ${plugins} : [] };
};
`;

const entries: Record<BaselineKind, string> = {
  paper: `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, TextInput } from 'react-native-paper';

function App() {
  const [text, setText] = useState('');
  return (
    <PaperProvider>
      <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
        <TextInput label="Username" value={text} onChangeText={setText} testID="baseline-input" />
        <Button mode="contained" onPress={() => setText('')}>Sign in</Button>
      </View>
    </PaperProvider>
  );
}

registerRootComponent(App);
`,
  blank: `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

function files(kind: BaselineKind, root: string): Record<string, string> {
  const slug = `${kind}-baseline`;
  return {
    'package.json': JSON.stringify({ name: slug, private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: `${kind} baseline`, slug } }),
    'babel.config.js': babelConfig(kind === 'paper' ? "['react-native-paper/babel']" : '[]'),
    // Not a workspace of the repository: Metro is told where the shared packages lie.
    'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
    'index.js': entries[kind],
  };
}

/**
 * Writes a baseline app into a fresh folder below `parent` (inside the repository, so that its
 * packages resolve); returns the app's folder.
 */
export function writeBaselineApp(root: string, parent: string, kind: BaselineKind): string {
  mkdirSync(parent, { recursive: true });
  const app = mkdtempSync(join(parent, `${kind}-baseline-`));
  for (const [name, text] of Object.entries(files(kind, root))) {
    writeFileSync(join(app, name), text);
  }
  return app;
}

/** `expo export` of the app in `app` into `output`, with `extra` arguments. */
export function exportApp(app: string, output: string, platform: string, extra: string[] = []) {
  execFileSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', platform, '--output-dir', output, ...extra],
    { cwd: app, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/** Writes the Paper baseline below `parent` and exports it for the web; returns the export. */
export function buildPaperBaseline(root: string, parent: string): string {
  const app = writeBaselineApp(root, parent, 'paper');
  const output = join(app, 'dist');
  exportApp(app, output, 'web');
  return output;
}
