import {
  NewsFeedErrorState,
  NewsFeedLoadedState,
  NewsFeedLoadingState,
  type NewsFeedState,
} from '@/bloc/feed/NewsFeedState';
import type { StateSource } from '@/core/Bloc';
import { ObservableHolder } from '@/core/ObservableHolder';
import type { Articles } from '@/model/Articles';
import { feedKey } from '@/services/library/feedKey';
import type { ReaderLibrary } from '@/services/library/ReaderLibrary';

import type { FeedProvider } from './FeedProvider';
import { followFeedRequests } from './followFeedRequests';

/** A kept list shown in place of the loading or the error view of its feed. */
export interface KeptStandIn {
  readonly feed: string;
  readonly articles: readonly Articles[];
  /** The request failed: the reader is reading the kept list without the back end. */
  readonly offline: boolean;
}

/**
 * Decides, beside the feed machine and without changing its states, when a list kept on the
 * device stands in for the feed: at start-up while the first request runs, after a failed
 * request whose feed has a kept list, and while such a list is retried. It also keeps the
 * reader's place, and says when a list on screen opens at it.
 */
export class KeptFeedProvider extends ObservableHolder {
  private _standIn: KeptStandIn | null = null;
  private _opensAtPlace = true;
  private answered = false;
  // The feed of the list on screen, whose place the reader moves: a request for another feed
  // is recorded before its list comes.
  private shownFeed: string | null = null;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly library: ReaderLibrary,
    newsFeed: StateSource<NewsFeedState>,
    feedProvider: FeedProvider,
  ) {
    super();
    this.stopFollowing = followFeedRequests(newsFeed, feedProvider, (state, [name = '', argument = '']) =>
      this.follow(state, feedKey(name, argument)),
    );
  }

  /** The kept list to show instead of the loading or the error view, if any. */
  get standIn(): KeptStandIn | null {
    return this._standIn;
  }

  /**
   * Whether the list on screen opens at the reader's place: the first list of a start, a kept
   * list standing in, and the answer that replaces it.
   */
  get opensAtPlace(): boolean {
    return this._opensAtPlace;
  }

  /** The article id of the card the reader was on last in the feed on screen. */
  get place(): number | null {
    return this.shownFeed === null ? null : this.library.place.read(this.shownFeed);
  }

  /** Keeps the card on screen as the place of the feed it is read in. */
  keepPlace(articleId: number): void {
    if (this.shownFeed !== null) this.library.place.keep(this.shownFeed, articleId);
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  private follow(state: NewsFeedState, feed: string): void {
    if (state instanceof NewsFeedLoadingState) {
      const retried = this._standIn?.feed === feed ? this._standIn : null;
      const standsIn = !this.answered || retried !== null;
      // A list read offline says so until the answer to its retry comes.
      this._standIn = standsIn ? this.kept(feed, retried?.offline === true) : null;
      this._opensAtPlace = !this.answered || this._standIn !== null;
      if (this._standIn !== null) this.shownFeed = feed;
    } else if (state instanceof NewsFeedErrorState) {
      this.answered = true;
      this._standIn = this.kept(feed, true);
      this._opensAtPlace = this._standIn !== null;
      if (this._standIn !== null) this.shownFeed = feed;
    } else if (state instanceof NewsFeedLoadedState) {
      this.answered = true;
      this._standIn = null;
      this.shownFeed = feed;
    } else {
      return;
    }
    this.notifyListeners();
  }

  private kept(feed: string, offline: boolean): KeptStandIn | null {
    const articles = this.library.keptFeeds.read(feed);
    return articles === null ? null : { feed, articles, offline };
  }
}
