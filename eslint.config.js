const expoConfig = require('eslint-config-expo/flat');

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
