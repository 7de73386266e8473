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
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: paperWrappers,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Card', 'TextInput', 'Dialog', 'Portal'],
              message:
                "Use ThemedCard, TextField, Chooser or AppDialog from components/, which give these the app's look and behaviour.",
            },
          ],
          patterns: [
            {
              group: ['react-native-paper/*'],
              message: 'Import from react-native-paper itself, so the rule above sees it.',
            },
          ],
        },
      ],
    },
  },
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
