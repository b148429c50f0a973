import { browserLocalPersistence, type Dependencies, indexedDBLocalPersistence } from 'firebase/auth';

// No popup resolver: a popup sign-in names its own (socialSignIn.web.ts), and one given here would load the
// sign-in frame before the remembered reader is restored, at every start on a phone's browser.
const dependencies: Dependencies = {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
};

/** Browsers keep the signed-in user in IndexedDB (local storage where it is missing). */
export function authDependencies(): Dependencies {
  return dependencies;
}
