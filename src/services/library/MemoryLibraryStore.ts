import type { LibraryStore } from './LibraryStore';

/** A store that lasts as long as the object: for a home without a signed-in user, and for tests. */
export class MemoryLibraryStore implements LibraryStore {
  readonly entries = new Map<string, unknown>();

  get(key: string): unknown {
    return this.entries.get(key);
  }

  put(key: string, value: unknown): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
