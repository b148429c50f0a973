/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/support/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/jestEachCase.ts'],
  reporters: ['default', '<rootDir>/scripts/jestSummaryReporter.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|@react-native-google-signin|react-native-fbsdk-next|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@lottiefiles/.*|lottie-react-native|firebase|@firebase/.*|react-native-svg|react-native-webview|@formatjs/.*))',
  ],
  moduleNameMapper: {
    // The `@/` alias of tsconfig.json; Metro reads it from there.
    '^@/(.*)$': '<rootDir>/src/$1',
    // The library's calls as the cases await them (see the file).
    '^@testing-library/react-native$': '<rootDir>/test/support/testingLibrary.ts',
    // Under jest-expo @firebase/util resolves to its ESM build, which Jest does not transform.
    '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.cjs.js',
  },
  // Above the waits' 15 s (test/support/jestEachCase.ts), so that a wait that fails says what it waited for.
  testTimeout: 30000,
  // Half the cores: the cases talk to the emulator and the back end, which need CPU of their own.
  maxWorkers: '50%',
};
