import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';

import type { DioResponse } from '../../app/dio/Dio';
import { GetDio } from '../../app/dio/GetDio';
import type { FeedProvider } from '../../controller/FeedProvider';
import type { Articles } from '../../model/Articles';
import { NewsModel } from '../../model/NewsModel';
import { latestNewsPath, takePrefetchedLatestNews } from './latestNewsPrefetch';
import type { NewsFeedRepository } from './NewsFeedRepository';
import type { NewsPages } from './NewsPages';

type Pick = (answer: NewsModel) => readonly Articles[];

const pickNews: Pick = (answer) => answer.news;

function pickHomeList(type: string): Pick {
  switch (type) {
    case 'popular':
      return (answer) => answer.popular;
    case 'featured':
      return (answer) => answer.featured;
    default:
      return (answer) => answer.latest;
  }
}

/** How a list was asked for, so that its next page is asked for the same way. */
interface ListRequest {
  path: string;
  pick: Pick;
}

/** Runs the news requests against the back end and records each one in the `FeedProvider`. */
export class NewsFeedRepositoryImpl implements NewsFeedRepository, NewsPages {
  // The request of each list this repository returned, for as long as someone holds the list.
  private readonly requests = new WeakMap<readonly Articles[], ListRequest>();

  /** `feedProvider` looks up the shared holder; it is called at the start of each operation. */
  constructor(private readonly feedProvider: () => FeedProvider) {}

  getNewsAfter(list: readonly Articles[], articleId: number): Promise<readonly Articles[]> | null {
    const request = this.requests.get(list);
    if (request === undefined) return null;
    // The back end's cursor: the articles after `articleId` in the list's own order.
    const path = `${request.path}${request.path.includes('?') ? '&' : '?'}before=${articleId}`;
    return GetDio.getDio()
      .get(path)
      .then((response) => {
        if (response.status !== 200) throw new Error();
        return request.pick(NewsModel.fromJson(response.data));
      });
  }

  getLatestNews(): Promise<readonly Articles[]> {
    // The answer asked for at start-up, when it is fresh, stands for this request's own.
    return this.fetchList(FeedRequestName.latest, '', latestNewsPath, pickNews, takePrefetchedLatestNews);
  }

  getNews(type: string): Promise<readonly Articles[]> {
    // The back end expects the slash after the query.
    return this.fetchList(FeedRequestName.home, type, '/news?home=true/', pickHomeList(type));
  }

  getNewsByCategory(categoryURL: string): Promise<readonly Articles[]> {
    return this.fetchList(
      FeedRequestName.category,
      categoryURL,
      `/news/category?categoryURL=${encodeURIComponent(categoryURL)}`,
      pickNews,
    );
  }

  getNewsByTag(tagName: string): Promise<readonly Articles[]> {
    return this.fetchList(FeedRequestName.tag, tagName, `/news/tag?tagName=${encodeURIComponent(tagName)}`, pickNews);
  }

  private async fetchList(
    name: FeedRequestName,
    argument: string,
    path: string,
    pick: Pick,
    prefetched: () => Promise<DioResponse> | null = () => null,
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
    const list = pick(NewsModel.fromJson(response.data));
    this.requests.set(list, { path, pick });
    feed.setTts(true);
    return list;
  }
}
