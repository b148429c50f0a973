import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';

import { GetDio } from '../../app/dio/GetDio';
import type { FeedProvider } from '../../controller/FeedProvider';
import type { Articles } from '../../model/Articles';
import { NewsModel } from '../../model/NewsModel';
import type { NewsFeedRepository } from './NewsFeedRepository';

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

/** Runs the news requests against the back end and records each one in the `FeedProvider`. */
export class NewsFeedRepositoryImpl implements NewsFeedRepository {
  /** `feedProvider` looks up the shared holder; it is called at the start of each operation. */
  constructor(private readonly feedProvider: () => FeedProvider) {}

  getLatestNews(): Promise<readonly Articles[]> {
    return this.fetchList(FeedRequestName.latest, '', '/news/', pickNews);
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
  ): Promise<readonly Articles[]> {
    const feed = this.feedProvider();
    // `setTts` keeps no value and stops no speech: it makes the holder notify, so that the
    // screens listening to it (app bar, speech controls) redraw when a request starts and ends.
    feed.setTts(false);
    // Recorded before sending, so that a reload repeats even a request that fails.
    feed.setLastGetRequest(name, argument);
    const response = await GetDio.getDio().get(path);
    if (response.status !== 200) {
      feed.setTts(true);
      throw new Error();
    }
    const list = pick(NewsModel.fromJson(response.data));
    feed.setTts(true);
    return list;
  }
}
