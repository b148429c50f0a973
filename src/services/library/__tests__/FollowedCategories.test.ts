/*
 * Checks followed categories through a whole reader library over an in-memory store, so that the
 * shelf prefixes and the turnover of readers take part. Each test makes its own store, so nothing
 * carries over between them.
 */
import { followedCategoriesLimit } from '@/services/library/FollowedCategories';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';

describe('followed categories', () => {
  it('toggle in the order followed, each reader on a shelf of their own, and outlast other readers', () => {
    const store = new MemoryLibraryStore();
    const ada = ReaderLibrary.open(store, 'ada');
    ada.followed.toggle('ai');
    ada.followed.toggle('space future');
    ada.followed.toggle('gadgets');
    ada.followed.toggle('ai');
    expect(ada.followed.read()).toEqual(['space future', 'gadgets']);
    // Readers signed in since take the reading, never the followed list.
    for (const uid of ['b', 'c', 'd', 'e']) expect(ReaderLibrary.open(store, uid).followed.read()).toEqual([]);
    // With three readers kept, 'ada' falls off the list when 'd' opens, but forgetting a reader's
    // reading leaves the followed key alone.
    expect(ReaderLibrary.open(store, 'ada').followed.read()).toEqual(['space future', 'gadgets']);
  });

  it(`stop at ${followedCategoriesLimit}: one more is refused, and one unfollowed makes room`, () => {
    const { followed } = ReaderLibrary.open(new MemoryLibraryStore(), 'reader');
    for (let i = 0; i < followedCategoriesLimit; i++) expect(followed.toggle(`c${i}`)).toBe(true);
    expect(followed.toggle('one-more')).toBe(false);
    expect(followed.read()).toHaveLength(followedCategoriesLimit);
    // Unfollowing c0 leaves 19, so the next toggle fits and lands at the end.
    expect(followed.toggle('c0')).toBe(true);
    expect(followed.toggle('one-more')).toBe(true);
    expect(followed.read().at(-1)).toBe('one-more');
  });

  it('read a damaged entry as what is usable in it', () => {
    const store = new MemoryLibraryStore();
    // The number and the empty text are filtered out, then the second 'ai'.
    store.put('reader/followed', ['ai', 3, '', 'ai', 'cloud']);
    expect(ReaderLibrary.open(store, 'reader').followed.read()).toEqual(['ai', 'cloud']);
  });
});
