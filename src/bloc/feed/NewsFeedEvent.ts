/**
 * The repository's feed requests by the names it records in `FeedProvider.lastGetRequest`;
 * `reloade` repeats the request of the recorded name.
 */
export const FeedRequestName = {
  latest: 'getLatestNews',
  home: 'getNews',
  category: 'getNewsByCategory',
  tag: 'getNewsByTag',
  saved: 'getSavedNews',
  followed: 'getFollowedNews',
  search: 'searchNews',
} as const;

export type FeedRequestName = (typeof FeedRequestName)[keyof typeof FeedRequestName];

/** What the feed should show; the handler of each kind runs one repository request. */
export abstract class NewsFeedEvent {}

export class FetchLatestNewsEvent extends NewsFeedEvent {}

export class FetchNewsEvent extends NewsFeedEvent {
  /** "latest", "popular" or "featured". */
  constructor(readonly type: string) {
    super();
  }
}

export class FetchNewsByCategoryEvent extends NewsFeedEvent {
  constructor(readonly categoryURL: string) {
    super();
  }
}

/** A shared link: its article first, then the latest news. */
export class FetchLinkedNewsEvent extends NewsFeedEvent {
  constructor(readonly articleUrl: string) {
    super();
  }
}

export class FetchNewsByTagEvent extends NewsFeedEvent {
  constructor(readonly tagName: string) {
    super();
  }
}

/** The stories the reader saved on this device. */
export class FetchSavedNewsEvent extends NewsFeedEvent {}

/** The newest stories of the categories the reader follows. */
export class FetchFollowedNewsEvent extends NewsFeedEvent {}

/** The stories that hold the reader's words, most relevant first. */
export class SearchNewsEvent extends NewsFeedEvent {
  constructor(readonly query: string) {
    super();
  }
}
