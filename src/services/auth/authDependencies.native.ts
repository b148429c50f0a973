import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Dependencies, getReactNativePersistence } from 'firebase/auth';

// Made once: initializeAuth accepts a repeated call only with the same dependencies.
const dependencies: Dependencies = { persistence: getReactNativePersistence(AsyncStorage) };

/** Phones keep the signed-in user in AsyncStorage. */
export function authDependencies(): Dependencies {
  return dependencies;
}
