import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// A log call must never carry a secret: any identifier, member or text naming one is refused.
const secretWords = '/token|password|passwd|secret/i';
const logCall = "CallExpression[callee.object.name='console']";

// Paper's card, text field and dialog take the app's looks and behaviour only through these.
const paperWrappers = [
  'apps/partner/src/components/layout/ThemedCard.tsx',
  'apps/partner/src/components/form/TextField.tsx',
  'apps/partner/src/components/form/Chooser.tsx',
  'apps/partner/src/components/dialog/AppDialog.tsx',
  'apps/partner/src/components/dialog/AppDialog.test.tsx',
  // The web's hint draws its words in a portal of its own, above the page.
  'packages/design/src/Hint.web.tsx',
];

const paperPaths = [
  {
    name: 'react-native-paper',
    importNames: ['Card', 'TextInput', 'Dialog', 'Portal'],
    message:
      "Use ThemedCard, TextField, Chooser or AppDialog from components/, which give these the app's look and behaviour.",
  },
  {
    name: 'react-native-paper',
    importNames: ['MD2Colors'],
    message: "The exported app carries only the few Material 2 colours Paper's modules read.",
  },
];
// The parts of List and BottomNavigation the app draws come from their own modules: the whole
// components bring along parts the app never shows (see components/paperParts.d.ts).
const paperParts = 'List/ListItem|List/ListIcon|BottomNavigation/BottomNavigationBar';
const paperPatterns = [
  {
    regex: `^react-native-paper/(?!lib/(module|typescript)/components/(${paperParts})$)`,
    message: 'Import from react-native-paper itself, so the rule above sees it.',
  },
];

// The app's layers, lowest first: each may import the ones below it, never one above. Features
// import each other only through the feature's index, which names what the others may use.
// Tests and their helpers put screens together freely.
const app = 'apps/partner/src';
const features = ['home', 'menu', 'products', 'store', 'signin'];
const beyond = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const inside = (folders) => `^(\\.\\./)+(${folders.join('|')})/`;
const layerTests = ['**/*.test.{ts,tsx}', '**/testing/**'];
const layer = (files, forbidden, wrappers = false) => ({
  files,
  ignores: wrappers ? layerTests : [...layerTests, ...paperWrappers],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: wrappers ? [] : paperPaths,
        patterns: [...(wrappers ? [] : paperPatterns), ...forbidden],
      },
    ],
  },
});
const above = (folders) => ({
  regex: beyond(folders),
  message: `A lower layer of the app does not import from ${folders.join(', ')}.`,
});
const internals = (folders) => ({
  regex: inside(folders),
  message: "Another feature is used only through its index (import '../menu', not a file in it).",
});
const layerRules = [
  layer([`${app}/lib/**`], [above(['components', 'hooks', ...features, 'root', 'startup'])]),
  layer([`${app}/hooks/**`], [above(['components', ...features, 'root', 'startup'])]),
  layer([`${app}/components/**`], [above([...features, 'root', 'startup'])]),
  layer(
    paperWrappers.filter((file) => !file.includes('.test.')),
    [above([...features, 'root', 'startup'])],
    true,
  ),
  ...features.map((feature) =>
    layer(
      [`${app}/${feature}/**`],
      [internals(features.filter((other) => other !== feature)), above(['root', 'startup'])],
    ),
  ),
  layer([`${app}/root/**`], [internals(features), above(['startup'])]),
  layer([`${app}/startup/**`], [internals(features)]),
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/.expo/**',
      '**/.bench/**',
      'data/**',
      'e2e/artifacts/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        // A parameter a sibling needs but this one does not is marked `_x`; among other values
        // only a bare `_` (or a rest sibling) is left unused on purpose: `_x` names are ordinary.
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_$', ignoreRestSiblings: true },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `${logCall} Identifier[name=${secretWords}]`,
          message: 'Log calls must not name a token, password or secret.',
        },
        {
          selector: `${logCall} Literal[value=${secretWords}]`,
          message: 'Log calls must not name a token, password or secret.',
        },
        {
          selector: `${logCall} TemplateElement[value.raw=${secretWords}]`,
          message: 'Log calls must not name a token, password or secret.',
        },
        // Paper's babel plugin rewrites named imports only; anything else bundles the library whole.
        {
          selector: "ExportNamedDeclaration[source.value='react-native-paper']",
          message: 'Import from react-native-paper, then export: a re-export bundles all of Paper.',
        },
        {
          selector: "ExportAllDeclaration[source.value='react-native-paper']",
          message: 'Import from react-native-paper, then export: a re-export bundles all of Paper.',
        },
        {
          selector:
            "ImportDeclaration[source.value='react-native-paper'] > ImportNamespaceSpecifier",
          message: 'Import the named parts of react-native-paper: a namespace bundles all of it.',
        },
        {
          selector: "CallExpression[callee.name='require'][arguments.0.value='react-native-paper']",
          message: 'Import the named parts of react-native-paper: a require bundles all of it.',
        },
      ],
    },
  },
  // Paper's raw pieces everywhere but in their wrappers; the app's layers on top (below).
  {
    files: ['**/*.{ts,tsx}'],
    ignores: paperWrappers,
    rules: { 'no-restricted-imports': ['error', { paths: paperPaths, patterns: paperPatterns }] },
  },
  ...layerRules,
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        process: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
