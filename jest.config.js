// Members live in Bangladesh: running away from UTC catches a calendar date that slips a day.
process.env.TZ = 'Asia/Dhaka';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

/**
 * Packages shipped as ES modules or untranspiled React Native code, which Jest must compile:
 * the Expo preset's list, and ours.
 */
const compiledPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'standard-navigation',
  'react-native-paper',
  'react-native-paper-dates',
  'color',
  'react-native-vector-icons',
  '@shopify/flash-list',
  '@material/material-color-utilities',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${compiledPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/** App code and screens run under the Expo preset; network tests talk to a real local server. */
module.exports = {
  // A screen suite's worker ends with a heap near a gigabyte; with every worker freeing its heap at
  // once, a clean exit takes longer than the default half second and was reported as a leak.
  workerGracefulExitTimeout: 5000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // A screen test renders the whole app around its page; with every core busy one test can
      // take longer than jest's default five seconds without anything being wrong.
      testTimeout: 15_000,
      setupFiles: ['<rootDir>/src/testing/jest-setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.net\\.test\\.ts$'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/setup/act-wrapped-updates.ts',
        '<rootDir>/src/testing/setup/icon-fonts.ts',
      ],
    },
    {
      displayName: 'network',
      testEnvironment: 'node',
      // Each file starts a server and hashes passwords with scrypt; on a busy machine that alone
      // can outlast jest's default five seconds.
      testTimeout: 15_000,
      moduleNameMapper,
      testMatch: [
        '<rootDir>/src/**/*.net.test.ts',
        '<rootDir>/dev-server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // Two of the server's dependencies are published as ES modules only. Compiling the rest of
      // node_modules too made a cold start of the dev server outlast a hook's time-out.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
