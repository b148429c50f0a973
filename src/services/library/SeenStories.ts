import type { Articles } from '@/model/Articles';

import type { Shelf } from './Shelf';

const seenKey = 'seen';

/** A story of the Latest list as the device keeps it: its id and its time stamp. */
export interface SeenStory {
  id: number;
  createdAt: string;
}

/** The story of an article as the library keeps it; null for a record without a time stamp. */
export function seenStoryOf(article: Articles): SeenStory | null {
  const createdAt = article.record.createdAt;
  return typeof createdAt === 'string' ? { id: article.id, createdAt } : null;
}

export const storiesOf = (articles: readonly Articles[]): SeenStory[] =>
  articles.flatMap((article) => seenStoryOf(article) ?? []);

const isSeenStory = (entry: unknown): entry is SeenStory =>
  typeof entry === 'object' &&
  entry !== null &&
  Number.isInteger((entry as SeenStory).id) &&
  typeof (entry as SeenStory).createdAt === 'string' &&
  !Number.isNaN(Date.parse((entry as SeenStory).createdAt));

/** The newest story of the Latest list the reader has seen, kept beside the reading place. */
export class SeenStories {
  constructor(private readonly shelf: Shelf) {}

  /** Null before the reader saw any; an entry that is no story counts as none and is dropped. */
  newest(): SeenStory | null {
    const stored = this.shelf.get(seenKey);
    if (stored === undefined) return null;
    if (isSeenStory(stored)) return stored;
    this.shelf.remove(seenKey);
    return null;
  }

  /** Records a story seen; an older one than the newest seen changes nothing. */
  see(story: SeenStory): void {
    const newest = this.newest();
    if (newest !== null && Date.parse(newest.createdAt) >= Date.parse(story.createdAt)) return;
    this.shelf.put(seenKey, { id: story.id, createdAt: story.createdAt });
  }

  forget(): void {
    this.shelf.remove(seenKey);
  }
}
