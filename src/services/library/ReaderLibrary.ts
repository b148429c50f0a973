import { KeptFeeds } from './KeptFeeds';
import type { LibraryStore } from './LibraryStore';
import { ReadingPlace } from './ReadingPlace';
import { SavedStories } from './SavedStories';
import { Shelf } from './Shelf';

/** Only the readers signed in last keep a shelf on the device (each anonymous sign-in is a new reader). */
export const keptReaders = 3;

const readersKey = 'readers';

/**
 * What the device keeps for one signed-in reader, on a shelf of their own (every key under their
 * user id), so that one reader never sees another's. Each section owns its keys on the shelf.
 */
export class ReaderLibrary {
  readonly keptFeeds: KeptFeeds;
  readonly place: ReadingPlace;
  readonly saved: SavedStories;

  private constructor(shelf: Shelf) {
    this.keptFeeds = new KeptFeeds(shelf);
    this.place = new ReadingPlace(shelf);
    this.saved = new SavedStories(shelf);
  }

  /** The library of a reader, who becomes the newest; the shelves of older readers are cleared. */
  static open(store: LibraryStore, uid: string): ReaderLibrary {
    const stored = store.get(readersKey);
    const earlier = Array.isArray(stored)
      ? stored.filter((id): id is string => typeof id === 'string' && id !== uid)
      : [];
    const readers = [uid, ...earlier];
    for (const dropped of readers.slice(keptReaders)) new ReaderLibrary(shelfOf(store, dropped)).forget();
    store.put(readersKey, readers.slice(0, keptReaders));
    return new ReaderLibrary(shelfOf(store, uid));
  }

  private forget(): void {
    this.keptFeeds.forget();
    this.place.forget();
    this.saved.forget();
  }
}

const shelfOf = (store: LibraryStore, uid: string): Shelf => new Shelf(store, `${uid}/`);
