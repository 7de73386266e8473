const { join } = require('node:path');

module.exports = function (api) {
  const production = api.env('production');
  api.cache.using(() => production);
  // In the exported app Paper's plugin swaps each `import { X } from 'react-native-paper'` for
  // that component's own module, so the bundle leaves out the parts of the library the app never
  // uses. Development and Jest keep the library's single entry.
  const paperImports = [
    'react-native-paper/babel',
    { mappings: join(__dirname, 'scripts', 'paperImportMappings.js') },
  ];
  return {
    presets: ['babel-preset-expo'],
    plugins: production ? [paperImports] : [],
  };
};
