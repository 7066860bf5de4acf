const expoConfig = require('eslint-config-expo/flat');

/** The one place each of React Native's Text and TextInput is used. */
const TEXT_WRAPPERS = ['src/ui/widgets/app_text.tsx', 'src/ui/widgets/app_text_input.tsx'];
const TEXT_RULE = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText or AppTextInput (src/ui/widgets), which keep the fixed text scale.',
  allowTypeImports: true,
};
/** The places that use the gradient library itself. */
const GRADIENT_WRAPPERS = [
  'src/ui/widgets/linear_gradient.*',
  'src/ui/widgets/shimmer_line.native.tsx',
];
const GRADIENT_RULE = {
  name: 'expo-linear-gradient',
  message:
    "Use LinearGradient of src/ui/widgets/linear_gradient: on the web it is the box's CSS background, which does not measure the box.",
  allowTypeImports: true,
};

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'server/data/*',
      'public/*',
      'node_modules/*',
      '.bench/*',
    ],
  },
  {
    // Every text and text field goes through the wrappers, which keep the app's fixed text scale.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', ...TEXT_WRAPPERS],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [TEXT_RULE, GRADIENT_RULE] }],
      // The bundles keep only the exports a module names (Expo's tree shaking, README): a package's
      // whole namespace would keep all of it.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^[^.]/] > ImportNamespaceSpecifier',
          message: "Import a package's functions by name, so the bundles can leave out the rest.",
        },
      ],
    },
  },
  {
    files: GRADIENT_WRAPPERS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [TEXT_RULE] }] },
  },
  {
    // Records know no store, service or view; the utilities know no view.
    files: ['src/models/**'],
    ignores: ['src/models/**/*.test.ts', 'src/models/test_builders.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/providers/**', '**/ui/**', '**/data_access/**', '**/platform/**'] },
      ],
    },
  },
  {
    files: ['src/utils/**'],
    ignores: ['src/utils/**/*.test.ts?(x)'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/ui/**'] }] },
  },
  {
    // The local club server and the tooling are Node programs: their settings are read at run time.
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
];
