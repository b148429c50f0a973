import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { articleJson } from '@/model/__fixtures__/newsJson';
import { keptFirstCard } from '@/prePaint/keptFirstCard';
import { feedKey } from '@/services/library/feedKey';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';

const latest = feedKey(FeedRequestName.latest, '');
const category = feedKey(FeedRequestName.category, 'ai');

/** What the app keeps for reader-a as it reads: written by the app's own library. */
type Reading = (library: ReaderLibrary) => void;

const keepLatest: Reading = (library) =>
  library.keptFeeds.keep(
    latest,
    [1, 2, 3].map((id) => articleJson(id)),
  );

const cases: [string, Reading[], number | null][] = [
  ['the first kept card without a place', [keepLatest], 1],
  ['the card at the reader’s place', [keepLatest, (library) => library.place.keep(latest, 3)], 3],
  [
    'the first card when the place is no longer in the list',
    [keepLatest, (library) => library.place.keep(latest, 9)],
    1,
  ],
  ['the first card when only another feed has a place', [keepLatest, (library) => library.place.keep(category, 2)], 1],
  ['nothing without a kept home list', [(library) => library.keptFeeds.keep(category, [articleJson(5)])], null],
];

describe('the card drawn before the app', () => {
  it.each(cases)('is %s', (_, readings, expected) => {
    const store = new MemoryLibraryStore();
    const library = ReaderLibrary.open(store, 'reader-a');
    for (const reading of readings) reading(library);
    expect(keptFirstCard(store, 'reader-a')?.id ?? null).toBe(expected);
  });

  it('is never another reader’s', () => {
    const store = new MemoryLibraryStore();
    keepLatest(ReaderLibrary.open(store, 'reader-a'));
    expect(keptFirstCard(store, 'reader-b')).toBeNull();
  });

  it('is nothing for a kept list that fails the checks, which it leaves for the app to mend', () => {
    const store = new MemoryLibraryStore();
    keepLatest(ReaderLibrary.open(store, 'reader-a'));
    store.put(`reader-a/feed/${latest}`, { records: [{ ...articleJson(1), views: 'many' }] });
    const before = new Map(store.entries);
    expect(keptFirstCard(store, 'reader-a')).toBeNull();
    expect(store.entries).toEqual(before);
  });
});
