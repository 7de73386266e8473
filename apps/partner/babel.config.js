const { join } = require('node:path');

// The names under which react-native-paper looks for the full icon set, first found wins.
const fullIconSets = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const partnerIcons = join(__dirname, 'src', 'root', 'partnerIcons.ts');

/** Points react-native-paper's load of the full icon set at the app's own smaller set. */
function paperUsesPartnerIcons({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (!/[\\/]react-native-paper[\\/]/.test(state.filename ?? '')) return;
        const [source] = path.node.arguments;
        if (path.get('callee').isIdentifier({ name: 'require' }) && t.isStringLiteral(source)) {
          if (fullIconSets.includes(source.value)) source.value = partnerIcons;
        }
      },
    },
  };
}

module.exports = function (api) {
  const production = api.env('production');
  api.cache.using(() => production);
  // In the exported app: Paper's plugin swaps each `import { X } from 'react-native-paper'` for
  // that component's own module, so the bundle leaves out the parts of the library the app never
  // uses, and Paper draws its icons from the app's set. Development and Jest keep the library's
  // single entry and the full icon set.
  const paperImports = [
    'react-native-paper/babel',
    { mappings: join(__dirname, 'scripts', 'paperImportMappings.js') },
  ];
  return {
    presets: ['babel-preset-expo'],
    plugins: production ? [paperImports, paperUsesPartnerIcons] : [],
  };
};
