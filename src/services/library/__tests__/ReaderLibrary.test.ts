/*
 * Checks what a reader's library keeps on the device: feeds, reading places and the shelves of
 * several readers. The tests write through one ReaderLibrary, wait with settled(), then open
 * another with libraryOf(), so the second reads what reached storage. Other tests put damaged or
 * oversized entries in storage first and check both the value read and the keys left behind. The
 * limits come from the library's own constants, so the loops follow when a limit changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { articleJson } from '@/model/__fixtures__/newsJson';
import { forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { feedKey } from '@/services/library/feedKey';
import { keptArticlesPerFeed, keptFeedsPerReader } from '@/services/library/KeptFeeds';
import { libraryBox, libraryBoxName } from '@/services/library/libraryBox';
import { keptReaders, ReaderLibrary } from '@/services/library/ReaderLibrary';
import { keptPlaces } from '@/services/library/ReadingPlace';
import { longestStoredEntry } from '@/services/library/storedRecord';

const latest = feedKey(FeedRequestName.latest, '');
const records = (...ids: number[]) => ids.map((id) => articleJson(id));
/**
 * Null stands for a feed that is not kept, which an empty list would hide.
 */
const ids = (library: ReaderLibrary, feed: string) =>
  library.keptFeeds.read(feed)?.map((article) => article.id) ?? null;

/** The library of a reader over the real box, as a fresh start of the app opens it. */
async function libraryOf(uid: string): Promise<ReaderLibrary> {
  // Forgetting the open boxes makes openBox read storage again; without it a test could pass on
  // values still in memory. libraryBox() looks the box up by name without waiting, so the opening
  // comes first.
  forgetOpenBoxes();
  await openBox(libraryBoxName);
  return ReaderLibrary.open(libraryBox(), uid);
}

/** Waits until storage has every write the box handed on. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The slash ends the uid, so reader-a does not also match the keys of a reader-ab.
 */
const storedKeys = async (uid = 'reader-a') =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${libraryBoxName}:${uid}/`));
/**
 * Takes the uid between the colon and the first slash: "readerLibrary:reader-1/place" gives
 * reader-1. A key without such a part gives undefined and is filtered out.
 */
const readersWithShelves = async () =>
  [...new Set((await AsyncStorage.getAllKeys()).map((key) => /:([^/]+)\//.exec(key)?.[1]))].filter(Boolean).sort();

describe('kept feeds', () => {
  it('are read back after a restart, each reader on a shelf of their own', async () => {
    (await libraryOf('reader-a')).keptFeeds.keep(latest, records(3, 2, 1));
    // The store's put returns no promise to await, so the test has to let the write finish before
    // it reopens the box.
    await settled();
    expect(ids(await libraryOf('reader-a'), latest)).toEqual([3, 2, 1]);
    expect(ids(await libraryOf('reader-b'), latest)).toBeNull();
  });

  it('keep the first articles of a long answer and only the feeds loaded last', async () => {
    const library = await libraryOf('reader-a');
    const many = Array.from({ length: keptArticlesPerFeed + 10 }, (_, i) => i + 1);
    library.keptFeeds.keep(latest, records(...many));
    expect(ids(library, latest)).toEqual(many.slice(0, keptArticlesPerFeed));

    // With the Latest feed kept first, these categories make one feed more than the limit, so
    // Latest is the one to go.
    const categories = Array.from({ length: keptFeedsPerReader }, (_, i) => feedKey(FeedRequestName.category, `c${i}`));
    for (const feed of categories) library.keptFeeds.keep(feed, records(7));
    await settled();
    const reopened = await libraryOf('reader-a');
    expect(ids(reopened, latest)).toBeNull();
    for (const feed of categories) expect(ids(reopened, feed)).toEqual([7]);
    // One key for each kept feed and one more on the shelf; a leftover entry of the Latest feed
    // would make the count too high.
    expect(await storedKeys()).toHaveLength(keptFeedsPerReader + 1);
  });

  it('keeping a feed again makes it the newest; an empty answer forgets it', async () => {
    const library = await libraryOf('reader-a');
    const feeds = Array.from({ length: keptFeedsPerReader }, (_, i) => feedKey(FeedRequestName.home, `list${i}`));
    for (const feed of feeds) library.keptFeeds.keep(feed, records(1));
    // The list is full here. Keeping feeds[0] again leaves feeds[1] as the oldest, so the Latest
    // feed pushes out feeds[1].
    library.keptFeeds.keep(feeds[0], records(2));
    library.keptFeeds.keep(latest, records(3));
    expect(ids(library, feeds[0])).toEqual([2]);
    expect(ids(library, feeds[1])).toBeNull();

    library.keptFeeds.keep(latest, []);
    expect(ids(library, latest)).toBeNull();
  });

  it('keep each article as its card shows it, an entry bounded, also one an older version kept whole', async () => {
    // Five characters repeated 600,000 times make a description of 3,000,000 characters.
    const huge = `<p>${'word '.repeat(600_000)}</p>`;
    const key = `${libraryBoxName}:reader-a/feed/${latest}`;
    const stored = async () => (await AsyncStorage.getItem(key)) ?? '';
    const many = Array.from({ length: keptArticlesPerFeed }, (_, i) => articleJson(i + 1, { short_description: huge }));
    (await libraryOf('reader-a')).keptFeeds.keep(latest, many);
    await settled();
    expect((await stored()).length).toBeLessThanOrEqual(longestStoredEntry);
    // A missing entry has length 0 and would pass the bound above, so this also proves that the
    // article is still there.
    expect((await libraryOf('reader-a')).keptFeeds.read(latest)?.[0].shortDescription).toMatch(/^word word/);

    // Written straight to storage, past keep(), so that the entry is whole until a read cuts it.
    await AsyncStorage.setItem(key, JSON.stringify({ records: [articleJson(1, { short_description: huge })] }));
    expect(ids(await libraryOf('reader-a'), latest)).toEqual([1]);
    await settled();
    expect((await stored()).length).toBeLessThan(20_000);
  });

  it.each<[string, unknown]>([
    ['an article with a wrong type among good ones', { records: [articleJson(1), articleJson(2, { views: '14' })] }],
    ['an article without a key', { records: [articleJson(1, { authorId: undefined })] }],
    ['a null article', { records: [articleJson(1), null] }],
    ['no records', { records: [] }],
    ['records that are no list', { records: { 0: articleJson(1) } }],
    ['a bare list', [articleJson(1)]],
    ['a text', 'news'],
  ])('drop an entry with %s whole, from the device too', async (_case, entry) => {
    const box = await openBox(libraryBoxName);
    // The trip through JSON gives the entry the form storage would return: an authorId of
    // undefined disappears, which makes the "without a key" case.
    await box.put(`reader-a/feed/${latest}`, JSON.parse(JSON.stringify(entry)));
    const library = await libraryOf('reader-a');
    // One bad record costs the whole feed here, unlike the saved stories, where the good ones
    // stay.
    expect(library.keptFeeds.read(latest)).toBeNull();
    await settled();
    expect(await storedKeys()).not.toContain(`${libraryBoxName}:reader-a/feed/${latest}`);
  });
});

describe('the readers of one device', () => {
  it('only the readers signed in last keep a shelf; signing in again makes a reader the newest', async () => {
    const readers = Array.from({ length: keptReaders + 1 }, (_, i) => `reader-${i}`);
    for (const uid of readers) {
      const library = await libraryOf(uid);
      library.keptFeeds.keep(latest, records(1));
      library.place.keep(latest, 1);
    }
    await libraryOf(readers[1]);
    await libraryOf(`reader-${keptReaders + 1}`);
    // The reader who came last is within the limit too, but stored nothing and so has no key to be
    // listed by.
    await settled();
    // reader-0 went when reader-3 came; reader-2 when reader-4 came, after reader-1 came back.
    expect(await readersWithShelves()).toEqual(['reader-1', 'reader-3']);
  });
});

describe('the reading place', () => {
  const saved = feedKey(FeedRequestName.saved, '');

  it('is the article of the last card read in each feed, after a restart too', async () => {
    const library = await libraryOf('reader-a');
    expect(library.place.read(latest)).toBeNull();
    library.place.keep(latest, 12);
    library.place.keep(latest, 14);
    library.place.keep(saved, 3);
    await settled();
    const again = await libraryOf('reader-a');
    // 14 replaced 12 for the Latest feed, and keeping a place in the Saved feed left it alone.
    expect([again.place.read(latest), again.place.read(saved)]).toEqual([14, 3]);
    expect((await libraryOf('reader-b')).place.read(latest)).toBeNull();
  });

  it('keeps the places of the feeds read last only', async () => {
    const library = await libraryOf('reader-a');
    const feeds = Array.from({ length: keptPlaces + 1 }, (_, i) => `getNewsByCategory:c${i}`);
    feeds.forEach((feed, i) => library.place.keep(feed, i));
    // Six feeds for five places: the list is newest first and cut at its end, so c0 falls off and
    // c1 to c5 keep the ids 1 to 5.
    expect(feeds.map((feed) => library.place.read(feed))).toEqual([null, 1, 2, 3, 4, 5]);
  });

  it.each([
    ['an article id of an earlier version', 14],
    ['a text', '14'],
    ['a list of no places', [{ feed: latest, articleId: 'x' }]],
  ])('drops a stored place that is %s', async (_case, stored) => {
    // The key is the reader's prefix and the shelf's own key, written past ReadingPlace so that
    // its checks on reading are what is tested.
    await (await openBox(libraryBoxName)).put('reader-a/place', stored);
    const library = await libraryOf('reader-a');
    expect(library.place.read(latest)).toBeNull();
    await settled();
    // With no valid place left the key is removed, not rewritten as an empty list; opening the
    // library adds no key to the shelf either.
    expect(await storedKeys()).toEqual([]);
  });
});
