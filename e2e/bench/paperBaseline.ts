// The yardstick for the app's start-up: the smallest Expo app with react-native-paper (one
// TextInput, one Button, Paper's babel plugin), built here from the repository's own installed
// packages, so both stand on the same versions.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'paper-baseline', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Paper baseline', slug: 'paper-baseline' } }),
  'babel.config.js': `module.exports = (api) => {
  const production = api.env('production');
  api.cache.using(() => production);
  return { presets: ['babel-preset-expo'], plugins: production ? ['react-native-paper/babel'] : [] };
};
`,
  // Not a workspace of the repository: Metro is told where the shared packages lie.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify('__ROOT__')};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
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
};

/**
 * Writes the baseline app into a fresh folder below `parent` (inside the repository, so that
 * its packages resolve) and exports it for the web; returns the export's folder.
 */
export function buildPaperBaseline(root: string, parent: string): string {
  mkdirSync(parent, { recursive: true });
  const app = mkdtempSync(join(parent, 'paper-baseline-'));
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(app, name), text.replace('__ROOT__', root));
  }
  const output = join(app, 'dist');
  execFileSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', output],
    { cwd: app, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return output;
}
