import type { FastifyInstance } from 'fastify';

import { badRequest } from '../http/HttpError';
import { apiRoute } from '../http/routeConfig';
import type { HomeListsJson, NewsListJson } from '../news/newsJson';
import type { NewsStore } from '../news/NewsStore';

type Query = Record<string, string | string[] | undefined>;

/** `mediaOrigin` answers the back end's public address, never one taken from the request. */
export function registerNewsRoutes(app: FastifyInstance, store: NewsStore, mediaOrigin: () => string): void {
  const allNews = async (): Promise<NewsListJson> => ({ news: await store.articles(mediaOrigin(), 'newest') });

  app.get('/api/news/', apiRoute('/api/news/'), allNews);

  // The app asks for the home lists as "/news?home=true/", slash included in the query value.
  app.get('/api/news', apiRoute('/api/news'), async (request): Promise<NewsListJson | HomeListsJson> => {
    const { home } = request.query as Query;
    if (home !== 'true/' && home !== 'true') return allNews();
    const origin = mediaOrigin();
    const [latest, popular, featured] = await Promise.all([
      store.articles(origin, 'newest'),
      store.articles(origin, 'popular'),
      store.articles(origin, 'newest', { featured: true }),
    ]);
    return { latest, popular, featured };
  });

  app.get('/api/news/category', apiRoute('/api/news/category'), async (request): Promise<NewsListJson> => ({
    news: await store.articles(mediaOrigin(), 'newest', {
      categoryUrl: singleQueryValue(request.query as Query, 'categoryURL'),
    }),
  }));

  app.get('/api/news/tag', apiRoute('/api/news/tag'), async (request): Promise<NewsListJson> => ({
    news: await store.articles(mediaOrigin(), 'newest', {
      tagName: singleQueryValue(request.query as Query, 'tagName'),
    }),
  }));

  // All categories, inactive ones included: the app filters them itself.
  app.get('/api/category', apiRoute('/api/category'), () => store.categories());
}

function singleQueryValue(query: Query, key: string): string {
  const value = query[key];
  if (typeof value !== 'string') throw badRequest(`the query needs exactly one "${key}"`);
  return value;
}
