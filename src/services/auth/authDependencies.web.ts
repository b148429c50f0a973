import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  type Dependencies,
  indexedDBLocalPersistence,
} from 'firebase/auth';

const dependencies: Dependencies = {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  popupRedirectResolver: browserPopupRedirectResolver,
};

/** Browsers keep the signed-in user in IndexedDB (local storage where it is missing) and sign in by popup. */
export function authDependencies(): Dependencies {
  return dependencies;
}
