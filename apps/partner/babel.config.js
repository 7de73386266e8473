const { join } = require('node:path');

/**
 * Hermes compiles every async function into a generator state machine several times the size of
 * the same steps written as promise chains; on a phone the plugin writes them as chains, with its
 * helpers in one shared module. The browser runs async functions natively and keeps them, and so
 * does React Native's own code, which ships as its makers compile it for Hermes.
 */
const asyncAsPromises = ['babel-plugin-transform-async-to-promises', { externalHelpers: true }];
const phoneAsync = {
  exclude: /[\\/]node_modules[\\/](react-native|@react-native)[\\/]/,
  plugins: [asyncAsPromises],
};
const phones = new Set(['android', 'ios']);

module.exports = function (api) {
  const production = api.env('production');
  const phone = phones.has(api.caller((caller) => caller?.platform));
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
    overrides: phone ? [phoneAsync] : [],
  };
};

module.exports.asyncAsPromises = asyncAsPromises;
