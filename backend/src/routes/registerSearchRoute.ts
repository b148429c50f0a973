import type { FastifyInstance } from 'fastify';

import { badRequest } from '../http/HttpError';
import { registerListAnswers } from '../http/registerListAnswers';
import { listRoute } from '../http/routeConfig';
import type { NewsListJson } from '../news/newsJson';
import { PAGE_QUERY, readNewsPage } from '../news/newsPage';
import type { NewsStore } from '../news/NewsStore';
import { readSearchWords } from '../news/searchQuery';

type Query = Record<string, string | string[] | undefined>;

/**
 * Published stories holding the reader's words, most relevant first, paged as the lists are: `before` is the id of
 * the last story of the previous page. Ranking every match of a common word costs tens of milliseconds at 100k
 * stories, so answers are kept as the lists' are, until the news changes, in a memory of their own: readers'
 * many different searches never push the lists' answers out.
 */
export function registerSearchRoute(
  app: FastifyInstance,
  store: NewsStore,
  mediaOrigin: () => string,
  listSize: number,
): void {
  app.register(async (searches) => {
    registerListAnswers(searches, () => store.version());
    searches.get(
      '/api/news/search',
      listRoute('/api/news/search', ['q', ...PAGE_QUERY]),
      async (request): Promise<NewsListJson> => {
        const query = request.query as Query;
        const words = readSearchWords(query);
        const { before, limit } = readNewsPage(query, listSize);
        if (before?.kind === 'date') throw badRequest('"before" must be the id of a story of these results');
        const news = await store.search(mediaOrigin(), words, { afterId: before?.id, limit });
        if (news === undefined) throw badRequest(`"before" names no story of these results: ${before?.id}`);
        return { news };
      },
    );
  });
}
