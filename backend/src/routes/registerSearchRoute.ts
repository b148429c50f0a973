import type { FastifyInstance } from 'fastify';

import { badRequest } from '../http/HttpError';
import { apiRoute } from '../http/routeConfig';
import type { NewsListJson } from '../news/newsJson';
import { readNewsPage } from '../news/newsPage';
import type { NewsStore } from '../news/NewsStore';
import { readSearchWords } from '../news/searchQuery';

type Query = Record<string, string | string[] | undefined>;

/**
 * Published stories holding the reader's words, most relevant first, paged as the lists are: `before` is the id of
 * the last story of the previous page. Not kept in memory: each reader's words make their own answer.
 */
export function registerSearchRoute(
  app: FastifyInstance,
  store: NewsStore,
  mediaOrigin: () => string,
  listSize: number,
): void {
  app.get('/api/news/search', apiRoute('/api/news/search'), async (request, reply): Promise<NewsListJson> => {
    const query = request.query as Query;
    const words = readSearchWords(query);
    const { before, limit } = readNewsPage(query, listSize);
    if (before?.kind === 'date') throw badRequest('"before" must be the id of a story of these results');
    const news = await store.search(mediaOrigin(), words, { afterId: before?.id, limit });
    if (news === undefined) throw badRequest(`"before" names no story of these results: ${before?.id}`);
    reply.header('cache-control', 'no-cache');
    return { news };
  });
}
