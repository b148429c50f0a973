import { KeptFeeds } from './KeptFeeds';
import type { LibraryStore } from './LibraryStore';
import { ReadingPlace } from './ReadingPlace';
import { Shelf } from './Shelf';

/**
 * What the device keeps for one signed-in reader, on a shelf of their own (every key under their
 * user id), so that one reader never sees another's. Each section owns its keys on the shelf.
 */
export class ReaderLibrary {
  readonly keptFeeds: KeptFeeds;
  readonly place: ReadingPlace;

  constructor(store: LibraryStore, uid: string) {
    const shelf = new Shelf(store, `${uid}/`);
    this.keptFeeds = new KeptFeeds(shelf);
    this.place = new ReadingPlace(shelf);
  }
}
