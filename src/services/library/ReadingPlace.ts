import type { Shelf } from './Shelf';

const placeKey = 'place';
/** Only the feeds read last keep a place: one more than the kept lists, for the Saved list. */
export const keptPlaces = 5;

interface Place {
  feed: string;
  articleId: number;
}

const isPlace = (entry: unknown): entry is Place =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as Place).feed === 'string' &&
  Number.isInteger((entry as Place).articleId);

/**
 * The card the reader was on last in each feed, by its article id, so that a feed reopens where
 * it was read: reading one feed never moves the place of another.
 */
export class ReadingPlace {
  constructor(private readonly shelf: Shelf) {}

  keep(feed: string, articleId: number): void {
    const others = this.places().filter((place) => place.feed !== feed);
    this.shelf.put(placeKey, [{ feed, articleId }, ...others].slice(0, keptPlaces));
  }

  forget(): void {
    this.shelf.remove(placeKey);
  }

  /** The article id of the last card read in a feed; entries that are no place are dropped. */
  read(feed: string): number | null {
    return this.places().find((place) => place.feed === feed)?.articleId ?? null;
  }

  private places(): Place[] {
    const stored = this.shelf.get(placeKey);
    if (stored === undefined) return [];
    const places = Array.isArray(stored) ? stored.filter(isPlace) : [];
    if (!Array.isArray(stored) || places.length !== stored.length) {
      if (places.length === 0) this.shelf.remove(placeKey);
      else this.shelf.put(placeKey, places);
    }
    return places;
  }
}
