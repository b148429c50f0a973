/*
 * Checks which card is picked for drawing before the app starts, and how many stories it reports
 * as new. Each test first writes to an in-memory store through the same ReaderLibrary the app
 * uses, then reads that store back with keptFirstCard, so the writing and reading sides must agree
 * on keys and formats. The last two tests cover another reader's shelf and a damaged list.
 */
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

// Newest first: story 1 is the newest.
const stamp = (id: number): string => `2025-02-0${4 - id}T10:00:00.000Z`;
/**
 * Keeps stories 1, 2 and 3 in that order, stamped 3, 2 and 1 February, so the list order and the
 * dates agree on which is newest.
 */
const keepLatest: Reading = (library) =>
  library.keptFeeds.keep(
    latest,
    [1, 2, 3].map((id) => articleJson(id, { createdAt: stamp(id) })),
  );

const seen =
  (id: number): Reading =>
  (library) =>
    library.seen.see({ id, createdAt: stamp(id) });

/**
 * Each row holds the test's name, the writes in the order they run, and the expected article id
 * with its new count, or null for no card. With story 3 seen, stories 1 and 2 are newer, so the
 * result is [1, 2] although the place kept is story 3.
 */
const cases: [string, Reading[], [number, number] | null][] = [
  ['the first kept card without a place', [keepLatest], [1, 0]],
  ['the card at the reader’s place', [keepLatest, (library) => library.place.keep(latest, 3)], [3, 0]],
  [
    'the first card when the place is no longer in the list',
    [keepLatest, (library) => library.place.keep(latest, 9)],
    [1, 0],
  ],
  [
    'the first card when only another feed has a place',
    [keepLatest, (library) => library.place.keep(category, 2)],
    [1, 0],
  ],
  [
    'the reader’s place when the newest kept story was seen',
    [keepLatest, seen(1), (library) => library.place.keep(latest, 3)],
    [3, 0],
  ],
  [
    'the newest story, with the count, when newer ones than the newest seen are kept',
    [keepLatest, seen(3), (library) => library.place.keep(latest, 3)],
    [1, 2],
  ],
  ['nothing without a kept home list', [(library) => library.keptFeeds.keep(category, [articleJson(5)])], null],
];

describe('the card drawn before the app', () => {
  it.each(cases)('is %s', (_, readings, expected) => {
    const store = new MemoryLibraryStore();
    const library = ReaderLibrary.open(store, 'reader-a');
    for (const reading of readings) reading(library);
    const first = keptFirstCard(store, 'reader-a');
    expect(first === null ? null : [first.article.id, first.newCount]).toEqual(expected);
  });

  it('is never another reader’s', () => {
    const store = new MemoryLibraryStore();
    keepLatest(ReaderLibrary.open(store, 'reader-a'));
    expect(keptFirstCard(store, 'reader-b')).toBeNull();
  });

  // The put replaces the good list under the same key with a record whose `views` is text. The
  // entries are copied into a new Map before the read, because comparing the store's own map with
  // itself could not reveal a write.
  it('is nothing for a kept list that fails the checks, which it leaves for the app to mend', () => {
    const store = new MemoryLibraryStore();
    keepLatest(ReaderLibrary.open(store, 'reader-a'));
    store.put(`reader-a/feed/${latest}`, { records: [{ ...articleJson(1), views: 'many' }] });
    const before = new Map(store.entries);
    expect(keptFirstCard(store, 'reader-a')).toBeNull();
    expect(store.entries).toEqual(before);
  });
});
