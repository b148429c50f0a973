// Where Firebase Authentication keeps the signed-in user in the browser: IndexedDB first, web storage
// when IndexedDB cannot be used (the persistences the app asks for, in that order).
const database = 'firebaseLocalStorageDb';
const objectStore = 'firebaseLocalStorage';
const userKeyPrefix = 'firebase:authUser:';

interface PersistedEntry {
  fbase_key?: unknown;
  value?: { uid?: unknown };
}

const uidOf = (value: PersistedEntry['value']): string | null =>
  typeof value?.uid === 'string' && value.uid !== '' ? value.uid : null;

function fromIndexedDb(): Promise<string | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(database);
    } catch {
      resolve(null);
      return;
    }
    // No such database: nobody was signed in here. Not creating it leaves it to Firebase to make.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      try {
        const all = db.transaction(objectStore, 'readonly').objectStore(objectStore).getAll();
        all.onsuccess = () => {
          const entries = all.result as PersistedEntry[];
          const user = entries.find(
            (entry) => typeof entry.fbase_key === 'string' && entry.fbase_key.startsWith(userKeyPrefix),
          );
          db.close();
          resolve(uidOf(user?.value));
        };
        all.onerror = () => {
          db.close();
          resolve(null);
        };
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}

function fromWebStorage(): string | null {
  try {
    for (let at = 0; at < localStorage.length; at++) {
      const key = localStorage.key(at);
      if (key === null || !key.startsWith(userKeyPrefix)) continue;
      return uidOf(JSON.parse(localStorage.getItem(key) ?? 'null') as PersistedEntry['value']);
    }
  } catch {
    // Unreadable: as good as signed out.
  }
  return null;
}

/** The uid of the reader Firebase keeps signed in on this device, read without Firebase; null for none. */
export async function rememberedReaderUid(): Promise<string | null> {
  return (await fromIndexedDb()) ?? fromWebStorage();
}
