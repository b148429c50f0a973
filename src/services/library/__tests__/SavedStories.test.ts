import AsyncStorage from '@react-native-async-storage/async-storage';

import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';

import { libraryBox, libraryBoxName } from '../libraryBox';
import { keptReaders, ReaderLibrary } from '../ReaderLibrary';
import { savedStoriesLimit } from '../SavedStories';

const story = (id: number) => Articles.fromJson(articleJson(id));

/** The library of a reader over the real box, as a fresh start of the app opens it. */
async function libraryOf(uid: string): Promise<ReaderLibrary> {
  forgetOpenBoxes();
  await openBox(libraryBoxName);
  return ReaderLibrary.open(libraryBox(), uid);
}

/** Waits until storage has every write the box handed on. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const savedIds = (library: ReaderLibrary) => library.saved.read().map((article) => article.id);

describe('saved stories', () => {
  it('come back after a restart newest first, as whole records, each reader with their own', async () => {
    const library = await libraryOf('reader-a');
    library.saved.save(story(1));
    library.saved.save(story(2));
    await settled();

    const reopened = await libraryOf('reader-a');
    expect(savedIds(reopened)).toEqual([2, 1]);
    // Every field the card and the share text use survives the trip through storage.
    expect(reopened.saved.read()[1]).toEqual(story(1));
    expect(savedIds(await libraryOf('reader-b'))).toEqual([]);
  });

  it('saving a story again moves it to the top; unsaving takes it out; the oldest go past the limit', async () => {
    const library = await libraryOf('reader-a');
    for (const id of [1, 2, 3]) library.saved.save(story(id));
    library.saved.save(story(1));
    expect(savedIds(library)).toEqual([1, 3, 2]);
    library.saved.remove(3);
    expect(savedIds(library)).toEqual([1, 2]);
    expect([...library.saved.ids()]).toEqual([1, 2]);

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
    const stored = JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as Record<string, unknown>[];
    // A record written by an older version, or cut short on its way to storage.
    stored[0] = { ...stored[0], main_title: 42 };
    await AsyncStorage.setItem(key, JSON.stringify([...stored, 'not a record']));

    const reopened = await libraryOf('reader-a');
    expect(savedIds(reopened)).toEqual([1]);
    await settled();
    expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toEqual([articleJson(1)]);
  });

  it('go with the shelf of a reader who is no longer among the last signed in', async () => {
    (await libraryOf('reader-a')).saved.save(story(1));
    for (let i = 0; i < keptReaders; i++) await libraryOf(`reader-${i}`);
    await settled();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.includes('reader-a/'))).toEqual([]);
  });
});
