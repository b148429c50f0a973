/**
 * The key-value store under the reader library: reads answer at once, and a write is visible to
 * every later read before it reaches the device's storage. A failed write to storage is lost
 * quietly: the library is a convenience, never a reason to stop reading.
 */
export interface LibraryStore {
  get(key: string): unknown;
  put(key: string, value: unknown): void;
  remove(key: string): void;
}
