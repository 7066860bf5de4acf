const esModules = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'fast-png',
  'iobuffer',
  'pako',
  '@gorhom',
  '@lottiefiles',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esModules.join('|')}))`,
  '/node_modules/@react-native/babel-preset/',
];
const appShared = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/jest/svg_mock.tsx' },
  resolver: '<rootDir>/jest/resolver.js',
};

module.exports = {
  // Component tests render real screens against real local listeners; on a busy machine the first
  // test of a file also pays for loading its modules. (A per-project setting is ignored.)
  testTimeout: 20_000,
  projects: [
    {
      ...appShared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/assets/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...appShared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
