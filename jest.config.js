// Dates in tests are shown in a fixed zone (UTC+3, no daylight saving), as on a device in Dar es Salaam.
process.env.TZ = 'Africa/Dar_es_Salaam';

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  '@shopify/flash-list',
].join('|');

// Plain-TypeScript tests that still load React Native through what they import.
const needsReactNative = [
  '<rootDir>/src/**/*Controller.test.ts',
  '<rootDir>/src/app/router.test.ts',
];

// Run in another zone by the 'zone' project only.
const ZONE_TESTS = '\\.zone\\.test\\.ts$';

const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(${esmPackages}))`];

module.exports = {
  // A cold transform cache on a busy machine makes a first render slow, not wrong. Jest reads
  // this option only here, not per project.
  testTimeout: 20000,
  projects: [
    {
      // Plain logic runs much faster without the React Native environment.
      displayName: 'logic',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/demo/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/*.test.ts',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        'Controller\\.test\\.ts$',
        '/src/app/router\\.test\\.ts$',
        ZONE_TESTS,
      ],
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.console.js'],
    },
    {
      // Plain logic in a zone with daylight saving and a negative offset (see the environment).
      displayName: 'zone',
      testEnvironment: '<rootDir>/jest.environment.zone.js',
      testEnvironmentOptions: { timezone: 'America/New_York' },
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.zone.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.console.js'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.tsx', ...needsReactNative],
      setupFiles: ['<rootDir>/jest.setup.components.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.console.js'],
    },
  ],
};
