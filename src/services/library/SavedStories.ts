import { Articles } from '../../model/Articles';
import type { JsonObject } from '../../model/jsonFields';
import type { Shelf } from './Shelf';

/** The most stories a reader keeps saved; saving one more lets the oldest go. */
export const savedStoriesLimit = 100;

const savedKey = 'saved';

/**
 * The stories a reader saved, newest first, each kept as the whole record the back end sent. A
 * record is read back through the same checks as an answer of the back end; one that fails them
 * is dropped, the others stay.
 */
export class SavedStories {
  constructor(private readonly shelf: Shelf) {}

  /** The saved stories, newest first. */
  read(): readonly Articles[] {
    const stored = this.stored();
    const articles: Articles[] = [];
    for (const record of stored) {
      try {
        articles.push(Articles.fromJson(record));
      } catch {
        // Dropped: the story cannot be shown whole.
      }
    }
    if (articles.length !== stored.length) this.write(articles.map((article) => article.record));
    return articles;
  }

  /** The ids of the saved stories, for the cards' bookmarks. */
  ids(): ReadonlySet<number> {
    return new Set(this.read().map((article) => article.id));
  }

  /** Saves a story as the newest; a story saved before moves to the top. */
  save(article: Articles): void {
    const others = this.read().filter((saved) => saved.id !== article.id);
    this.write([article.record, ...others.map((saved) => saved.record)].slice(0, savedStoriesLimit));
  }

  remove(articleId: number): void {
    this.write(
      this.read()
        .filter((saved) => saved.id !== articleId)
        .map((saved) => saved.record),
    );
  }

  forget(): void {
    this.shelf.remove(savedKey);
  }

  private stored(): readonly unknown[] {
    const stored = this.shelf.get(savedKey);
    return Array.isArray(stored) ? stored : [];
  }

  private write(records: readonly JsonObject[]): void {
    if (records.length === 0) this.shelf.remove(savedKey);
    else this.shelf.put(savedKey, records);
  }
}
