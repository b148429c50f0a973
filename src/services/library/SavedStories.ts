import { Articles } from '@/model/Articles';
import type { JsonObject } from '@/model/jsonFields';

import type { Shelf } from './Shelf';
import { sameRecords, storedRecords } from './storedRecord';

/** The most stories a reader keeps saved; saving one more lets the oldest go. */
export const savedStoriesLimit = 100;

const savedKey = 'saved';

/**
 * The stories a reader saved, newest first, each kept as the card shows it. A record is read back
 * through the same checks as an answer of the back end; one that fails them is dropped, the
 * others stay.
 */
export class SavedStories {
  constructor(private readonly shelf: Shelf) {}

  /** The saved stories, newest first. */
  read(): readonly Articles[] {
    const stored = this.stored();
    const articles = new Map<unknown, Articles>();
    for (const record of stored) {
      try {
        articles.set(record, Articles.fromJson(record));
      } catch {
        // Dropped: the story cannot be shown whole.
      }
    }
    // A record that an older version kept whole is cut to the card's text now.
    const records = storedRecords([...articles.keys()]);
    if (!sameRecords(stored, records)) this.write(records);
    return records.map((record) => articles.get(record) ?? Articles.fromJson(record));
  }

  /** Forgets every saved story. */
  forget(): void {
    this.shelf.remove(savedKey);
  }

  /** Whether the reader saved any story. */
  hasAny(): boolean {
    return this.stored().length > 0;
  }

  /** The ids of the saved stories, for the cards' bookmarks. */
  ids(): ReadonlySet<number> {
    return new Set(this.read().map((article) => article.id));
  }

  /** Saves a story as the newest; a story saved before moves to the top. */
  save(article: Articles): void {
    const others = this.read().filter((saved) => saved.id !== article.id);
    this.write(storedRecords([article.record, ...others.map((saved) => saved.record)].slice(0, savedStoriesLimit)));
  }

  /** Keeps exactly these stories, in this order: the saved list as it was read before a change. */
  restore(articles: readonly Articles[]): void {
    this.write(articles.map((saved) => saved.record));
  }

  remove(articleId: number): void {
    this.write(
      this.read()
        .filter((saved) => saved.id !== articleId)
        .map((saved) => saved.record),
    );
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
