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
