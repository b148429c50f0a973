import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from '../http/HttpError';
import { requestOrigin } from '../http/requestOrigin';
import { apiRoute } from '../http/routeConfig';
import type { HomeListsJson, NewsListJson } from '../news/newsJson';
import type { NewsStore } from '../news/NewsStore';

type Query = Record<string, string | string[] | undefined>;

export function registerNewsRoutes(app: FastifyInstance, store: NewsStore): void {
  const allNews = (request: FastifyRequest): NewsListJson => ({
    news: store.articles(requestOrigin(request), 'newest'),
  });

  app.get('/api/news/', apiRoute('/api/news/'), allNews);

  // The app asks for the home lists as "/news?home=true/", slash included in the query value.
  app.get('/api/news', apiRoute('/api/news'), (request): NewsListJson | HomeListsJson => {
    const { home } = request.query as Query;
    if (home !== 'true/' && home !== 'true') return allNews(request);
    const origin = requestOrigin(request);
    return {
      latest: store.articles(origin, 'newest'),
      popular: store.articles(origin, 'popular'),
      featured: store.articles(origin, 'newest', { featured: true }),
    };
  });

  app.get('/api/news/category', apiRoute('/api/news/category'), (request): NewsListJson => ({
    news: store.articles(requestOrigin(request), 'newest', {
      categoryUrl: singleQueryValue(request.query as Query, 'categoryURL'),
    }),
  }));

  app.get('/api/news/tag', apiRoute('/api/news/tag'), (request): NewsListJson => ({
    news: store.articles(requestOrigin(request), 'newest', {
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
