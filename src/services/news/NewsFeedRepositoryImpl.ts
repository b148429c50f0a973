import type { DioResponse } from '@/app/dio/Dio';
import { DioException } from '@/app/dio/DioException';
import { GetDio } from '@/app/dio/GetDio';
import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import type { FeedProvider } from '@/controller/FeedProvider';
import { Articles } from '@/model/Articles';
import type { JsonObject } from '@/model/jsonFields';
import { NewsModel } from '@/model/NewsModel';
import { feedKey } from '@/services/library/feedKey';
import type { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { searchStories } from '@/services/library/searchStories';

import { latestNewsPath, takePrefetchedLatestNews } from './latestNewsPrefetch';
import type { NewsFeedRepository } from './NewsFeedRepository';
import type { NewsPages } from './NewsPages';

/** The list of an answer that a request shows. */
type ListName = 'news' | 'latest' | 'popular' | 'featured';

function homeList(type: string): ListName {
  switch (type) {
    case 'popular':
    case 'featured':
      return type;
    default:
      return 'latest';
  }
}

// The records of a list that has passed the checks of `NewsModel.fromJson`.
function recordsOf(answer: JsonObject, list: ListName): readonly unknown[] {
  const records = answer[list];
  return Array.isArray(records) ? records : [];
}

/** How a list was asked for, so that its next page is asked for the same way. */
interface ListRequest {
  path: string;
  list: ListName;
}

/**
 * Runs the news requests against the back end, records each one in the `FeedProvider` and keeps
 * the records of each answer on the device, for the next start and for reading without a network.
 * The saved stories come from the device alone.
 */
export class NewsFeedRepositoryImpl implements NewsFeedRepository, NewsPages {
  // The request of each list this repository returned, for as long as someone holds the list.
  private readonly requests = new WeakMap<readonly Articles[], ListRequest>();

  /** `feedProvider` looks up the shared holder; it is called at the start of each operation. */
  constructor(
    private readonly feedProvider: () => FeedProvider,
    private readonly library: ReaderLibrary,
  ) {}

  getNewsAfter(list: readonly Articles[], articleId: number): Promise<readonly Articles[]> | null {
    const request = this.requests.get(list);
    if (request === undefined) return null;
    // The back end's cursor: the articles after `articleId` in the list's own order.
    const path = `${request.path}${request.path.includes('?') ? '&' : '?'}before=${articleId}`;
    return GetDio.getDio()
      .get(path)
      .then((response) => {
        if (response.status !== 200) throw new Error();
        return NewsModel.fromJson(response.data)[request.list];
      });
  }

  getSavedNews(): Promise<readonly Articles[]> {
    const feed = this.feedProvider();
    feed.setLastGetRequest(FeedRequestName.saved, '');
    return Promise.resolve(this.library.saved.read());
  }

  // Nothing followed asks the back end nothing: the feed explains how to follow.
  getFollowedNews(): Promise<readonly Articles[]> {
    const urls = this.library.followed.read();
    if (urls.length === 0) {
      this.feedProvider().setLastGetRequest(FeedRequestName.followed, '');
      return Promise.resolve([]);
    }
    const query = urls.map(encodeURIComponent).join(',');
    return this.fetchList(FeedRequestName.followed, urls.join(','), `/news/categories?urls=${query}`, 'news');
  }

  getLatestNews(): Promise<readonly Articles[]> {
    // The answer asked for at start-up, when it is fresh, stands for this request's own.
    return this.fetchList(FeedRequestName.latest, '', latestNewsPath, 'news', takePrefetchedLatestNews);
  }

  getNews(type: string): Promise<readonly Articles[]> {
    // The back end expects the slash after the query.
    return this.fetchList(FeedRequestName.home, type, '/news?home=true/', homeList(type));
  }

  getNewsByCategory(categoryURL: string): Promise<readonly Articles[]> {
    return this.fetchList(
      FeedRequestName.category,
      categoryURL,
      `/news/category?categoryURL=${encodeURIComponent(categoryURL)}`,
      'news',
    );
  }

  getNewsByTag(tagName: string): Promise<readonly Articles[]> {
    return this.fetchList(FeedRequestName.tag, tagName, `/news/tag?tagName=${encodeURIComponent(tagName)}`, 'news');
  }

  // A search's answer is not kept: the kept feeds are the lists read offline, and searched there.
  async searchNews(query: string): Promise<{ articles: readonly Articles[]; offline: boolean }> {
    try {
      const articles = await this.fetchList(
        FeedRequestName.search,
        query,
        `/news/search?q=${encodeURIComponent(query)}`,
        'news',
        () => null,
        false,
      );
      return { articles, offline: false };
    } catch (error) {
      // Only an unreachable back end: an answered refusal is not a reason to search what is kept.
      if (!(error instanceof DioException) || error.status !== null) throw error;
      const kept = [...this.library.saved.read(), ...this.library.keptFeeds.readAll()];
      this.feedProvider().setTts(true);
      return { articles: searchStories(kept, query), offline: true };
    }
  }

  // Not a feed of its own: it records no request, so a reload repeats the list shown beneath it.
  async getArticleByUrl(url: string): Promise<Articles | null> {
    try {
      const response = await GetDio.getDio().get(`/news/article?url=${encodeURIComponent(url)}`);
      return Articles.fromJson(response.data);
    } catch (error) {
      if (error instanceof DioException && error.status === 404) return null;
      throw error;
    }
  }

  private async fetchList(
    name: FeedRequestName,
    argument: string,
    path: string,
    list: ListName,
    prefetched: () => Promise<DioResponse> | null = () => null,
    keep = true,
  ): Promise<readonly Articles[]> {
    const feed = this.feedProvider();
    // `setTts` keeps no value and stops no speech: it makes the holder notify, so that the
    // screens listening to it (app bar, speech controls) redraw when a request starts and ends.
    feed.setTts(false);
    // Recorded before sending, so that a reload repeats even a request that fails.
    feed.setLastGetRequest(name, argument);
    const response = await (prefetched() ?? GetDio.getDio().get(path));
    if (response.status !== 200) {
      feed.setTts(true);
      throw new Error();
    }
    const articles = NewsModel.fromJson(response.data)[list];
    if (keep) this.library.keptFeeds.keep(feedKey(name, argument), recordsOf(response.data as JsonObject, list));
    this.requests.set(articles, { path, list });
    feed.setTts(true);
    return articles;
  }
}
