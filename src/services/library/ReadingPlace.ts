import type { Shelf } from './Shelf';

const placeKey = 'place';

/** The card the reader was on last, by its article id, so that the app reopens there. */
export class ReadingPlace {
  constructor(private readonly shelf: Shelf) {}

  keep(articleId: number): void {
    this.shelf.put(placeKey, articleId);
  }

  forget(): void {
    this.shelf.remove(placeKey);
  }

  /** The article id of the last card read; an entry that is no article id is dropped. */
  read(): number | null {
    const articleId = this.shelf.get(placeKey);
    if (articleId === undefined) return null;
    if (Number.isInteger(articleId)) return articleId as number;
    this.shelf.remove(placeKey);
    return null;
  }
}
