import { Articles } from '@/model/Articles';
import { jsonArray, jsonObject } from '@/model/jsonFields';

import type { Shelf } from './Shelf';
import { sameRecords, storedRecords } from './storedRecord';

/** The first articles of an answer that are kept; a reader of a kept feed rarely reads further. */
export const keptArticlesPerFeed = 30;
/** Only the feeds loaded last are kept. */
export const keptFeedsPerReader = 4;

const orderKey = 'feeds';
/** The key of a feed's kept list on a reader's shelf. */
export const keptFeedKey = (feed: string): string => `feed/${feed}`;

/** The last answer of each feed, its records kept as the cards show them, newest feeds first. */
export class KeptFeeds {
  constructor(private readonly shelf: Shelf) {}

  /** Keeps the records of a feed's answer as the newest kept feed; an empty answer forgets the feed. */
  keep(feed: string, records: readonly unknown[]): void {
    const others = this.order().filter((kept) => kept !== feed);
    const kept = storedRecords(records.slice(0, keptArticlesPerFeed));
    if (kept.length === 0) {
      this.shelf.remove(keptFeedKey(feed));
      this.shelf.put(orderKey, others);
      return;
    }
    this.shelf.put(keptFeedKey(feed), { records: kept });
    const order = [feed, ...others];
    for (const dropped of order.slice(keptFeedsPerReader)) this.shelf.remove(keptFeedKey(dropped));
    this.shelf.put(orderKey, order.slice(0, keptFeedsPerReader));
  }

  /**
   * The kept list of a feed, read back through the same checks as an answer of the back end. An
   * entry that fails them is dropped whole: a kept list is shown complete or not at all.
   */
  read(feed: string): readonly Articles[] | null {
    const entry = this.shelf.get(keptFeedKey(feed));
    if (entry === undefined) return null;
    try {
      const stored = jsonArray(jsonObject(entry, 'kept feed').records, 'records');
      if (stored.length === 0) throw new TypeError('a kept feed holds no articles');
      const articles = stored.map((record) => Articles.fromJson(jsonObject(record, 'article')));
      // Records that an older version kept whole are cut to the cards' text now.
      const records = storedRecords(stored);
      if (sameRecords(stored, records)) return articles;
      if (records.length === 0) throw new TypeError('a kept feed holds no article small enough to keep');
      this.shelf.put(keptFeedKey(feed), { records });
      return records.map((record) => Articles.fromJson(record));
    } catch {
      this.shelf.remove(keptFeedKey(feed));
      this.shelf.put(
        orderKey,
        this.order().filter((kept) => kept !== feed),
      );
      return null;
    }
  }

  /** Every kept list, the newest kept first. */
  readAll(): readonly Articles[] {
    return this.order().flatMap((feed) => this.read(feed) ?? []);
  }

  /** Forgets every kept feed. */
  forget(): void {
    for (const feed of this.order()) this.shelf.remove(keptFeedKey(feed));
    this.shelf.remove(orderKey);
  }

  private order(): string[] {
    const order = this.shelf.get(orderKey);
    return Array.isArray(order) ? order.filter((feed): feed is string => typeof feed === 'string') : [];
  }
}
