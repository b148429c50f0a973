import { FollowedCategories } from './FollowedCategories';
import { KeptCategories } from './KeptCategories';
import { KeptFeeds } from './KeptFeeds';
import type { LibraryStore } from './LibraryStore';
import { ReadingPlace } from './ReadingPlace';
import { SavedStories } from './SavedStories';
import { SeenStories } from './SeenStories';
import { Shelf } from './Shelf';

/**
 * Only the readers signed in last keep their kept feeds and categories, reading place and newest seen story on the device (each
 * anonymous sign-in is a new reader). Readers who saved nothing do not count towards the limit of
 * those who did, and saved stories never go with it.
 */
export const keptReaders = 3;

const readersKey = 'readers';

/**
 * What the device keeps for one signed-in reader, on a shelf of their own (every key under their
 * user id), so that one reader never sees another's. Each section owns its keys on the shelf.
 */
export class ReaderLibrary {
  readonly keptFeeds: KeptFeeds;
  /** Discover's topics of the last answer, kept like the feeds. */
  readonly categories: KeptCategories;
  readonly place: ReadingPlace;
  readonly saved: SavedStories;
  readonly seen: SeenStories;
  /** Kept like the saved stories: a reader's own choice, never dropped with the reading. */
  readonly followed: FollowedCategories;

  private constructor(shelf: Shelf) {
    this.keptFeeds = new KeptFeeds(shelf);
    this.categories = new KeptCategories(shelf);
    this.place = new ReadingPlace(shelf);
    this.saved = new SavedStories(shelf);
    this.seen = new SeenStories(shelf);
    this.followed = new FollowedCategories(shelf);
  }

  /**
   * The library of a reader, who becomes the newest. A reader who saved nothing keeps a shelf
   * while among the last readers; one who saved keeps kept feeds and place while among the last
   * readers who saved, and the saved stories always.
   */
  static open(store: LibraryStore, uid: string): ReaderLibrary {
    const stored = store.get(readersKey);
    const earlier = Array.isArray(stored)
      ? stored.filter((id): id is string => typeof id === 'string' && id !== uid)
      : [];
    const readers: string[] = [];
    let newerSavers = 0;
    for (const [newer, reader] of [uid, ...earlier].entries()) {
      const library = new ReaderLibrary(shelfOf(store, reader));
      const saves = library.saved.hasAny();
      if ((saves ? newerSavers : newer) >= keptReaders) library.forgetReading();
      if (saves || newer < keptReaders) readers.push(reader);
      if (saves) newerSavers += 1;
    }
    store.put(readersKey, readers);
    return new ReaderLibrary(shelfOf(store, uid));
  }

  private forgetReading(): void {
    this.keptFeeds.forget();
    this.categories.forget();
    this.place.forget();
    this.seen.forget();
  }
}

/** One reader's shelf in the library's store. */
export const shelfOf = (store: LibraryStore, uid: string): Shelf => new Shelf(store, `${uid}/`);
