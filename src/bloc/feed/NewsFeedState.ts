import type { Articles } from '@/model/Articles';

export abstract class NewsFeedState {}

/** Nothing has been requested yet. */
export class NewsFeedInitialState extends NewsFeedState {}

export class NewsFeedLoadingState extends NewsFeedState {}

/** The answer of the request that completed last; the list may be empty. */
export class NewsFeedLoadedState extends NewsFeedState {
  constructor(
    readonly news: readonly Articles[],
    /**
     * The list opened by a shared link: "opened" when it starts with the linked article, "missed"
     * when the link named no published article, "failed" when the article could not be looked up;
     * the list is then the latest news alone.
     */
    readonly sharedLink: 'opened' | 'missed' | 'failed' | null = null,
    /** The shared link's article url, to ask for it again after a failed lookup. */
    readonly linkedUrl: string | null = null,
    /** A search that ran over the stories kept on the device, the back end out of reach. */
    readonly offline: boolean = false,
  ) {
    super();
  }
}

/** The request that completed last failed; no reason is kept. */
export class NewsFeedErrorState extends NewsFeedState {}

/** States of one kind are equal; loaded states also need the same articles in the same order. */
export function sameNewsFeedState(a: NewsFeedState, b: NewsFeedState): boolean {
  if (a.constructor !== b.constructor) return false;
  if (a instanceof NewsFeedLoadedState && b instanceof NewsFeedLoadedState) {
    return (
      a.sharedLink === b.sharedLink &&
      a.linkedUrl === b.linkedUrl &&
      a.offline === b.offline &&
      a.news.length === b.news.length &&
      a.news.every((article, i) => article === b.news[i])
    );
  }
  return true;
}
