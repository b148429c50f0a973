import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import {
  NewsFeedErrorState,
  NewsFeedInitialState,
  NewsFeedLoadingState,
  type NewsFeedState,
} from '@/bloc/feed/NewsFeedState';
import type { StateSource } from '@/core/Bloc';
import type { Articles } from '@/model/Articles';
import { feedKey } from '@/services/library/feedKey';
import { type HomeOpening, homeOpening } from '@/services/library/homeOpening';
import type { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { type SeenStory, seenStoryOf, storiesOf } from '@/services/library/SeenStories';

import type { FeedProvider } from './FeedProvider';
import { followFeedRequests } from './followFeedRequests';

/** Whether a request is for one of the two newest-first lists of every story. */
export function isLatestRequest([name, argument]: readonly string[]): boolean {
  return name === FeedRequestName.latest || (name === FeedRequestName.home && argument === 'latest');
}

const latestFeed = feedKey(FeedRequestName.latest, '');

/**
 * What is new in the Latest lists since the reader last read them. A list is measured against the
 * newest story seen (and the place) when it was asked for, so its marks stay while the reader reads
 * on, and a fresher answer of the same request (the network after the kept list) only moves them.
 * The home's first card is chosen once, from the kept list as the device held it at the start (the
 * card drawn before the app's script is chosen so too), whichever list the home draws first.
 */
export class SinceLastVisit {
  private measuredAgainst: SeenStory | null;
  private place: number | null;
  private openedOn: number | null = null;
  private restedOn: number | null = null;
  private answered = false;
  private lastFailed = false;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly library: ReaderLibrary,
    newsFeed: StateSource<NewsFeedState>,
    feedProvider: FeedProvider,
  ) {
    this.measuredAgainst = library.seen.newest();
    this.place = library.place.read(latestFeed);
    const kept = library.keptFeeds.read(latestFeed);
    if (kept !== null && kept.length > 0) {
      const { openAt } = homeOpening(storiesOf(kept), this.measuredAgainst, this.place);
      this.openedOn = (kept.find((article) => article.id === openAt) ?? kept[0]).id;
    }
    this.stopFollowing = followFeedRequests(newsFeed, feedProvider, (state, request) => this.follow(state, request));
  }

  /** The opening of a Latest list: its count of new stories, the "caught up" card, the old place. */
  opening(articles: readonly Articles[]): HomeOpening {
    const opening = homeOpening(storiesOf(articles), this.measuredAgainst, this.place);
    if (opening.newCount > 0) this.openedOn ??= opening.openAt;
    return opening;
  }

  /**
   * The story a fresher list of the same request keeps the reader on: the one they rested on, else
   * the one the home opened on.
   */
  get stayOn(): number | null {
    return this.restedOn ?? this.openedOn;
  }

  /**
   * The card that carries the count of a list's new stories: the one the home opened on when it is
   * one of them, else the newest.
   */
  countShownOn(articles: readonly Articles[], newCount: number): number | null {
    const fresh = articles.slice(0, newCount);
    return fresh.some((article) => article.id === this.openedOn) ? this.openedOn : (fresh[0]?.id ?? null);
  }

  /** The reader saw a story of a Latest list on screen: rested on its card, or was shown it as the list opened. */
  see(article: Articles, rested: boolean): void {
    if (rested) this.restedOn = article.id;
    const story = seenStoryOf(article);
    if (story !== null) this.library.seen.see(story);
  }

  dispose(): void {
    this.stopFollowing();
  }

  private follow(state: NewsFeedState, request: readonly string[]): void {
    if (!(state instanceof NewsFeedLoadingState)) {
      // The machine's first state answers nothing: the home's first request is still to come.
      if (state instanceof NewsFeedInitialState) return;
      this.answered = true;
      this.lastFailed = state instanceof NewsFeedErrorState;
      return;
    }
    // A later Latest request (a pull, a choice in Discover) is measured against the reading so far; one
    // after a failure asks again for the list read meanwhile, kept on the device, and goes on with that reading.
    if (!this.answered || this.lastFailed || !isLatestRequest(request)) return;
    this.measuredAgainst = this.library.seen.newest();
    this.place = this.library.place.read(feedKey(request[0], request[1] ?? ''));
    this.openedOn = null;
    this.restedOn = null;
  }
}
