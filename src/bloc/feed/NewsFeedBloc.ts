/*
 * Turns feed events into repository requests and the outcomes into states. Each handler emits a
 * loading state first, awaits the repository and ends with a loaded or an error state. Overlapping
 * requests are neither cancelled nor put in order, so the answer that arrives last is the one that
 * stays.
 */
import { Bloc, type Emitter } from '@/core/Bloc';
import type { Articles } from '@/model/Articles';
import type { NewsFeedRepository } from '@/services/news/NewsFeedRepository';

import {
  FetchFollowedNewsEvent,
  FetchLatestNewsEvent,
  FetchLinkedNewsEvent,
  FetchNewsByCategoryEvent,
  FetchNewsByTagEvent,
  FetchNewsEvent,
  FetchSavedNewsEvent,
  type NewsFeedEvent,
  SearchNewsEvent,
} from './NewsFeedEvent';
import {
  NewsFeedErrorState,
  NewsFeedInitialState,
  NewsFeedLoadedState,
  NewsFeedLoadingState,
  type NewsFeedState,
  sameNewsFeedState,
} from './NewsFeedState';

/** The one place where the app asks for news; events are handled concurrently. */
export class NewsFeedBloc extends Bloc<NewsFeedEvent, NewsFeedState> {
  constructor(private readonly repository: NewsFeedRepository) {
    super(new NewsFeedInitialState());
    this.on(FetchNewsByCategoryEvent, (event, emit) =>
      this.load(emit, () => this.repository.getNewsByCategory(event.categoryURL)),
    );
    this.on(FetchNewsByTagEvent, (event, emit) => this.load(emit, () => this.repository.getNewsByTag(event.tagName)));
    this.on(FetchNewsEvent, (event, emit) => this.load(emit, () => this.repository.getNews(event.type)));
    this.on(FetchLatestNewsEvent, (_event, emit) => this.load(emit, () => this.repository.getLatestNews()));
    this.on(FetchSavedNewsEvent, (_event, emit) => this.load(emit, () => this.repository.getSavedNews()));
    this.on(FetchFollowedNewsEvent, (_event, emit) => this.load(emit, () => this.repository.getFollowedNews()));
    this.on(FetchLinkedNewsEvent, (event, emit) => this.loadLinked(emit, event.articleUrl));
    this.on(SearchNewsEvent, (event, emit) => this.search(emit, event.query));
  }

  /**
   * Two loading states in a row count as equal, so overlapping requests show one. Articles are
   * compared by identity: a list rebuilt from new objects is a new state even when the ids match.
   */
  protected override equals(current: NewsFeedState, next: NewsFeedState): boolean {
    return sameNewsFeedState(current, next);
  }

  private async loadLinked(emit: Emitter<NewsFeedState>, articleUrl: string): Promise<void> {
    emit(new NewsFeedLoadingState());
    try {
      // Both requests run at once. The lookup turns its own failure into a value, so only a
      // failure of the latest news reaches the catch below, and then a found article is not shown
      // either.
      const [article, latest] = await Promise.all([
        // A failed lookup still shows the latest news, with a notice that offers to try again.
        this.repository.getArticleByUrl(articleUrl).catch(() => 'failed' as const),
        this.repository.getLatestNews(),
      ]);
      // With article 7 found and latest news 3, 7, 9 the list becomes 7, 3, 9: the filter by id
      // keeps the linked story from appearing twice.
      if (article === 'failed') emit(new NewsFeedLoadedState(latest, 'failed', articleUrl));
      else if (article === null) emit(new NewsFeedLoadedState(latest, 'missed', articleUrl));
      else
        emit(
          new NewsFeedLoadedState(
            [article, ...latest.filter((other) => other.id !== article.id)],
            'opened',
            articleUrl,
          ),
        );
    } catch {
      emit(new NewsFeedErrorState());
    }
  }

  private async search(emit: Emitter<NewsFeedState>, query: string): Promise<void> {
    emit(new NewsFeedLoadingState());
    try {
      const { articles, offline } = await this.repository.searchNews(query);
      // An answer found offline is still a loaded state; the flag alone tells it from one of the
      // back end.
      emit(new NewsFeedLoadedState(articles, null, null, offline));
    } catch {
      emit(new NewsFeedErrorState());
    }
  }

  /**
   * Takes a function, not a promise, so the request starts after the loading state and even a
   * synchronous throw ends in the error state.
   */
  private async load(emit: Emitter<NewsFeedState>, request: () => Promise<readonly Articles[]>): Promise<void> {
    emit(new NewsFeedLoadingState());
    let news: readonly Articles[];
    try {
      news = await request();
    } catch {
      // Every kind of failure of the request is the same error state; nothing is retried.
      emit(new NewsFeedErrorState());
      return;
    }
    // Outside the try, so something thrown while emitting is not taken for a failed request.
    emit(new NewsFeedLoadedState(news));
  }
}
