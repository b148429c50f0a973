import type { FastifyInstance } from 'fastify';

import { badRequest, HttpError } from '../http/HttpError';
import { apiRoute } from '../http/routeConfig';
import type { NewsStore } from '../news/NewsStore';

/** A shared link names its article by `url`: the app opens the feed at that one article. */
export function registerArticleByUrlRoute(app: FastifyInstance, store: NewsStore, mediaOrigin: () => string): void {
  app.get('/api/news/article', apiRoute('/api/news/article'), async (request) => {
    const { url } = request.query as Record<string, string | string[] | undefined>;
    if (typeof url !== 'string' || url === '') throw badRequest('the query needs exactly one "url"');
    const article = await store.articleByUrl(mediaOrigin(), url);
    if (article === undefined) throw new HttpError(404, 'no published article has this url');
    return article;
  });
}
