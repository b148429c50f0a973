import type { LibraryStore } from './LibraryStore';

/** One reader's part of the library: every key under a prefix of their own. */
export class Shelf {
  constructor(
    private readonly store: LibraryStore,
    private readonly prefix: string,
  ) {}

  get(key: string): unknown {
    return this.store.get(this.prefix + key);
  }

  put(key: string, value: unknown): void {
    this.store.put(this.prefix + key, value);
  }

  remove(key: string): void {
    this.store.remove(this.prefix + key);
  }
}
