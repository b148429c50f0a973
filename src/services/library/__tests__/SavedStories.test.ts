/*
 * Checks the saved stories of a reader from save() through storage and back: their order, their
 * limit, the dropping of bad records and the cutting of long descriptions. As reads can also
 * repair the stored list, several tests look at the raw AsyncStorage entry after settled() as well
 * as at the stories returned. One test adds more readers than the device keeps, to show that saved
 * stories outlast kept feeds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { stripMarkup } from '@/common/stripMarkup';
import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { feedKey } from '@/services/library/feedKey';
import { libraryBox, libraryBoxName } from '@/services/library/libraryBox';
import { keptReaders, ReaderLibrary } from '@/services/library/ReaderLibrary';
import { savedStoriesLimit } from '@/services/library/SavedStories';
import { longestStoredEntry } from '@/services/library/storedRecord';

const story = (id: number, overrides: Record<string, unknown> = {}) => Articles.fromJson(articleJson(id, overrides));
// The record as the device keeps it: the description as the card shows it.
const kept = (id: number) => ({ ...articleJson(id), short_description: `Short description of article ${id}.` });

/** The library of a reader over the real box, as a fresh start of the app opens it. */
async function libraryOf(uid: string): Promise<ReaderLibrary> {
  // The boxes in memory are forgotten first, so that an entry a test edited directly in storage is
  // seen by the next library.
  forgetOpenBoxes();
  await openBox(libraryBoxName);
  return ReaderLibrary.open(libraryBox(), uid);
}

/** Waits until storage has every write the box handed on. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const savedIds = (library: ReaderLibrary) => library.saved.read().map((article) => article.id);

describe('saved stories', () => {
  it('come back after a restart newest first, as the card shows them, each reader with their own', async () => {
    const library = await libraryOf('reader-a');
    library.saved.save(story(1));
    library.saved.save(story(2));
    await settled();

    const reopened = await libraryOf('reader-a');
    expect(savedIds(reopened)).toEqual([2, 1]);
    // Every field the card and the share text use survives the trip through storage, and the card's text.
    const back = reopened.saved.read()[1];
    // Story 1 was saved first and so stands at index 1. Its record equals the fixture except for
    // the description, which is stored in the card's form.
    expect(back.record).toEqual(kept(1));
    // Markup is stripped on both sides, because the stored description is no longer the text the
    // story came with.
    expect(stripMarkup(back.shortDescription)).toBe(stripMarkup(story(1).shortDescription));
    expect(savedIds(await libraryOf('reader-b'))).toEqual([]);
  });

  it('saving a story again moves it to the top; unsaving takes it out; the oldest go past the limit', async () => {
    const library = await libraryOf('reader-a');
    for (const id of [1, 2, 3]) library.saved.save(story(id));
    library.saved.save(story(1));
    // Three saves give 3, 2, 1; saving 1 again takes it out of its old position and puts it in
    // front, with no second copy.
    expect(savedIds(library)).toEqual([1, 3, 2]);
    library.saved.remove(3);
    expect(savedIds(library)).toEqual([1, 2]);
    expect([...library.saved.ids()]).toEqual([1, 2]);

    // With a limit of 100 this saves the ids 10 to 109. The newest is 109, and the stories 1 and 2
    // from before fall off the end.
    for (let id = 10; id < 10 + savedStoriesLimit; id++) library.saved.save(story(id));
    const ids = savedIds(library);
    expect(ids).toHaveLength(savedStoriesLimit);
    expect(ids[0]).toBe(9 + savedStoriesLimit);
    expect(ids).not.toContain(1);
  });

  it('drop a stored entry that fails the record checks and keep the others', async () => {
    const library = await libraryOf('reader-a');
    library.saved.save(story(1));
    library.saved.save(story(2));
    await settled();
    const key = `${libraryBoxName}:reader-a/saved`;
    // The list is stored newest first, so index 0 is story 2: that is the record spoiled below,
    // and story 1 has to survive.
    const stored = JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as Record<string, unknown>[];
    // A record written by an older version, or cut short on its way to storage.
    stored[0] = { ...stored[0], main_title: 42 };
    await AsyncStorage.setItem(key, JSON.stringify([...stored, 'not a record']));

    const reopened = await libraryOf('reader-a');
    expect(savedIds(reopened)).toEqual([1]);
    await settled();
    // The read wrote the shortened list back, so the bad records are gone from storage and not
    // just from the answer.
    expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toEqual([kept(1)]);
  });

  it('stay on the device however many readers sign in after; readers who saved nothing do not count', async () => {
    const latest = feedKey(FeedRequestName.latest, '');
    const reader = await libraryOf('reader-a');
    reader.saved.save(story(1));
    reader.keptFeeds.keep(latest, [articleJson(2)]);
    // Each "Skip" is a new reader, who saves nothing.
    for (let i = 0; i <= keptReaders; i++) (await libraryOf(`skip-${i}`)).keptFeeds.keep(latest, [articleJson(3)]);
    await settled();
    const back = await libraryOf('reader-a');
    expect(savedIds(back)).toEqual([1]);
    // More readers than the limit came since, but they saved nothing, so even the kept feed of
    // reader-a is still there.
    expect(back.keptFeeds.read(latest)?.map((article) => article.id)).toEqual([2]);

    // Past the limit of readers who saved, the kept feed goes and the saved stories stay.
    for (let i = 0; i < keptReaders; i++) (await libraryOf(`saver-${i}`)).saved.save(story(10 + i));
    // The last saver stores a story after its library was opened, so one more opening follows,
    // which can count that story.
    await libraryOf('reader-b');
    await settled();
    const last = await libraryOf('reader-a');
    expect(savedIds(last)).toEqual([1]);
    // The limit takes what can be loaded again, the feed, and leaves what the reader chose to
    // save.
    expect(last.keptFeeds.read(latest)).toBeNull();
    // The readers who saved nothing are gone from the device.
    const shelves = new Set((await AsyncStorage.getAllKeys()).map((key) => /:([^/]+)\//.exec(key)?.[1]));
    expect([...shelves].filter((uid) => uid?.startsWith('skip-')).sort()).toEqual([]);
  });
});

describe('a saved story with a huge description', () => {
  const huge = `<p>${'word '.repeat(600_000)}</p>`;
  const key = `${libraryBoxName}:reader-a/saved`;

  it('is kept as the card shows it, and one entry stays bounded', async () => {
    const library = await libraryOf('reader-a');
    // Kept whole, a hundred of these would come to some 300 million characters in a single entry.
    for (let id = 1; id <= savedStoriesLimit; id++) library.saved.save(story(id, { short_description: huge }));
    await settled();
    const stored = (await AsyncStorage.getItem(key)) ?? '';
    expect(stored.length).toBeLessThanOrEqual(longestStoredEntry);
    const back = (await libraryOf('reader-a')).saved.read();
    // The number of stories is left open, but an emptied list would meet the length bound too, so
    // at least one has to remain.
    expect(back.length).toBeGreaterThan(0);
    // The cut loses nothing the card would show: stripping the stored text and the full one gives
    // the same result.
    expect(stripMarkup(back[0].shortDescription)).toBe(stripMarkup(huge));
  });

  it('stored whole by an older version (3 MB) is cut to the card’s text when read', async () => {
    await AsyncStorage.setItem(key, JSON.stringify([articleJson(1, { short_description: huge }), articleJson(2)]));
    // Makes sure the oversized entry really is in storage, or the small size at the end would
    // prove nothing.
    expect(((await AsyncStorage.getItem(key)) ?? '').length).toBeGreaterThan(3_000_000);
    const library = await libraryOf('reader-a');
    const back = library.saved.read();
    expect(back.map((article) => article.id)).toEqual([1, 2]);
    expect(stripMarkup(back[0].shortDescription)).toBe(stripMarkup(huge));
    // read() returns the cut stories at once but only hands the shorter list to storage, so the
    // size is measured after a wait.
    await settled();
    expect(((await AsyncStorage.getItem(key)) ?? '').length).toBeLessThan(20_000);
  });
});
