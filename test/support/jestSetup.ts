// AsyncStorage has no native side under Jest; its package ships an in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest has no app manifest: build it from app.config.ts, as the bundler does.
jest.mock('expo-constants', () => {
  const makeConfig = require('../../app.config').default;
  const expoConfig = makeConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
  return { __esModule: true, default: { expoConfig } };
});

// jest-expo puts Expo's native fetch in place, which has no native side here and never answers;
// the tests talk real HTTP to the local back end and the emulator.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;

// Native modules without a native side under Jest: the web view gets a stand-in that keeps its
// props and `reload`; safe-area insets come from the package's own stand-in with fixed metrics.
jest.mock('react-native-webview', () => require('./webViewStandIn'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
