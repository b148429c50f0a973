import type { Articles } from '@/model/Articles';

/** The news requests of the feed state machine; each yields one article list or fails. */
export interface NewsFeedRepository {
  getLatestNews(): Promise<readonly Articles[]>;
  /** "latest", "popular" or "featured"; any other text gives the latest list. */
  getNews(type: string): Promise<readonly Articles[]>;
  getNewsByCategory(categoryURL: string): Promise<readonly Articles[]>;
  getNewsByTag(tagName: string): Promise<readonly Articles[]>;
  /** The newest stories of the followed categories; none while the reader follows none. */
  getFollowedNews(): Promise<readonly Articles[]>;
  /** The stories the reader saved on this device, newest first. */
  getSavedNews(): Promise<readonly Articles[]>;
  /**
   * The stories holding the reader's words, most relevant first; without the back end, those of the kept feeds
   * and the saved stories (`offline`).
   */
  searchNews(query: string): Promise<{ articles: readonly Articles[]; offline: boolean }>;
  /** The published article that a shared link names by its `url`; null when there is none. */
  getArticleByUrl(url: string): Promise<Articles | null>;
}
