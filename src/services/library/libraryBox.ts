import { box, openBoxLeniently } from '@/platform/KeyValueStore';

import { libraryBoxName } from './libraryBoxName';
import type { LibraryStore } from './LibraryStore';

export { libraryBoxName };

/** Opens the library's box; what storage cannot read is left out, and a box that fails opens empty. */
export async function openLibraryBox(): Promise<void> {
  await openBoxLeniently(libraryBoxName);
}

/** The library's store over its key-value box. */
export function libraryBox(): LibraryStore {
  const libraryBox = box(libraryBoxName);
  return {
    get: (key) => libraryBox.get(key),
    put: (key, value) => void libraryBox.put(key, value).catch(() => undefined),
    remove: (key) => void libraryBox.remove(key).catch(() => undefined),
  };
}
