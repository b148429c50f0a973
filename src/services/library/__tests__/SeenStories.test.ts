/*
 * Checks the newest story seen, kept for each reader, over a store in memory. Opening a
 * `ReaderLibrary` again over the same store plays the part of a restart, so what a test reads back
 * has gone through the store.
 */
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';

/**
 * Months count from 0, so 11 is December; a larger hour is a later story, and `at(5)` ends in
 * `T05:00:00.000Z`.
 */
const at = (hour: number) => new Date(Date.UTC(2026, 11, 18, hour)).toISOString();

describe('SeenStories', () => {
  it('keeps the newest story seen, per reader; an older one changes nothing', () => {
    const store = new MemoryLibraryStore();
    const a = ReaderLibrary.open(store, 'a');
    expect(a.seen.newest()).toBeNull();
    a.seen.see({ id: 5, createdAt: at(5) });
    a.seen.see({ id: 3, createdAt: at(3) });
    expect(ReaderLibrary.open(store, 'a').seen.newest()).toEqual({ id: 5, createdAt: at(5) });
    expect(ReaderLibrary.open(store, 'b').seen.newest()).toBeNull();
    ReaderLibrary.open(store, 'a').seen.see({ id: 8, createdAt: at(8) });
    expect(ReaderLibrary.open(store, 'a').seen.newest()?.id).toBe(8);
  });

  it.each([
    ['a text', 'newest'],
    ['no time', { id: 4, createdAt: 'soon' }],
    ['no id', { createdAt: at(1) }],
  ])('drops a stored entry that is no story (%s)', (_case, stored) => {
    const store = new MemoryLibraryStore();
    store.put('a/seen', stored);
    expect(ReaderLibrary.open(store, 'a').seen.newest()).toBeNull();
    // The bad entry is removed from the store too, not just passed over.
    expect(store.get('a/seen')).toBeUndefined();
  });

  it('goes with the reading place when the reader is no longer among the last', () => {
    const store = new MemoryLibraryStore();
    ReaderLibrary.open(store, 'a').seen.see({ id: 5, createdAt: at(5) });
    // Three more readers open after 'a', which is enough to push its entries out.
    for (const reader of ['b', 'c', 'd']) ReaderLibrary.open(store, reader);
    expect(store.get('a/seen')).toBeUndefined();
  });
});
