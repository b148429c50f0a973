/*
 * Serves the app's read-only news lists and the category list, all registered in one Fastify scope
 * whose answers are tied to the store's version. A request for news goes from its query through
 * the paging reader into a window, and that window plus a list kind is what the store is asked
 * for. Only the home request asks for three kinds at once. Bad cursors, missing or repeated values
 * and unknown categories in a followed list are refused before any articles are loaded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from '../http/HttpError';
import { registerListAnswers } from '../http/registerListAnswers';
import { listRoute } from '../http/routeConfig';
import type { HomeListsJson, NewsListJson } from '../news/newsJson';
import { MAX_FOLLOWED_CATEGORIES, PAGE_QUERY, readNewsPage } from '../news/newsPage';
import type { ArticleList, ArticleWindow, NewsStore } from '../news/NewsStore';

/**
 * A key given once arrives as a string, a repeated key as an array and a missing one as undefined,
 * so each value needs a type check before use.
 */
type Query = Record<string, string | string[] | undefined>;

/**
 * `mediaOrigin` answers the back end's public address, never one taken from the request. `listSize` bounds every
 * news list: the newest that many, and older ones page by page through `before`.
 */
export function registerNewsRoutes(
  app: FastifyInstance,
  store: NewsStore,
  mediaOrigin: () => string,
  listSize: number,
): void {
  // The scope keeps what registerListAnswers adds to these routes, so the app's other routes, such
  // as those that write, are not handled as lists.
  app.register(async (lists) => {
    registerListAnswers(lists, () => store.version());

    // Turns the request's paging query into the store's window, in one of three forms: from the
    // top, older than a date, or after a given article. `byDate` is false where one of the
    // requested lists is not sorted by date.
    const windowOf = async (request: FastifyRequest, byDate = true): Promise<ArticleWindow> => {
      const { before, limit } = readNewsPage(request.query as Query, listSize);
      if (before === undefined) return { limit };
      if (before.kind === 'date') {
        // The home answer holds the popular list beside the newest one. A date marks no position
        // among stories ordered by popularity, so only an article id can continue all three.
        if (!byDate) throw badRequest('"before" must be an article id here: the popular list is not in date order');
        return { createdBefore: before.iso, limit };
      }
      // The id is resolved to the article's place first, because the window carries a place and
      // not an id. An unknown id ends in a 400 instead of an empty page, which a reader would take
      // for the end of the list.
      const after = await store.articlePlace(before.id);
      if (after === undefined) throw badRequest(`"before" names no article: ${before.id}`);
      return { after, limit };
    };
    // The route for a single list supplies only the list kind; origin and window are worked out
    // here. A bad cursor rejects while the arguments are being built, so store.articles is not
    // called.
    const newsOf = async (request: FastifyRequest, list: ArticleList): Promise<NewsListJson> => ({
      news: await store.articles(mediaOrigin(), list, await windowOf(request)),
    });

    lists.get('/api/news/', listRoute('/api/news/', PAGE_QUERY), (request) => newsOf(request, { kind: 'newest' }));

    // The app asks for the home lists as "/news?home=true/", slash included in the query value.
    lists.get(
      '/api/news',
      listRoute('/api/news', ['home', ...PAGE_QUERY]),
      async (request): Promise<NewsListJson | HomeListsJson> => {
        const { home } = request.query as Query;
        // Any other value, such as "false", and a repeated `home`, which arrives as an array,
        // falls through to the plain newest list instead of an error. The two answers differ in
        // shape: `news` there, three named lists here.
        if (home !== 'true/' && home !== 'true') return newsOf(request, { kind: 'newest' });
        // One cursor for all three lists: each goes on after the cursor's article in its own order.
        const window = await windowOf(request, false);
        const origin = mediaOrigin();
        // The three reads run side by side, and one failure fails the whole answer, so the app
        // never gets a home page with a list missing. `limit` applies to each list by itself: with
        // a limit of 10 the answer can hold 30 entries, and a story may appear in more than one
        // list.
        const [latest, popular, featured] = await Promise.all([
          store.articles(origin, { kind: 'newest' }, window),
          store.articles(origin, { kind: 'popular' }, window),
          store.articles(origin, { kind: 'featured' }, window),
        ]);
        return { latest, popular, featured };
      },
    );

    lists.get('/api/news/category', listRoute('/api/news/category', ['categoryURL', ...PAGE_QUERY]), (request) =>
      newsOf(request, { kind: 'category', url: singleQueryValue(request.query as Query, 'categoryURL') }),
    );

    lists.get(
      '/api/news/categories',
      listRoute('/api/news/categories', ['urls', ...PAGE_QUERY], ['urls']),
      async (request) => {
        // The list is checked for form before the store is asked which names it does not know, so
        // malformed input costs no query.
        const urls = readCategoryUrls(request.query as Query);
        // One unknown category refuses the whole request, and the message names all those the
        // store reports, so the caller can correct them in one go.
        const unknown = await store.unknownCategories(urls);
        if (unknown.length > 0) throw badRequest(`"urls" names no category: ${unknown.join(', ')}`);
        return newsOf(request, { kind: 'categories', urls });
      },
    );

    lists.get('/api/news/tag', listRoute('/api/news/tag', ['tagName', ...PAGE_QUERY]), (request) =>
      newsOf(request, { kind: 'tag', name: singleQueryValue(request.query as Query, 'tagName') }),
    );

    // All categories, inactive ones included: the app filters them itself.
    lists.get('/api/category', listRoute('/api/category', []), () => store.categories());
  });
}

// Comma-separated category urls: none empty, none twice.
function readCategoryUrls(query: Query): string[] {
  // Nothing is trimmed: "ai, cloud" gives "ai" and " cloud", the second with its leading space.
  const urls = singleQueryValue(query, 'urls').split(',');
  // Splitting an empty string gives one empty item, so `urls=` is refused here, as are "a,,b" and
  // a trailing comma.
  if (urls.some((url) => url.length === 0)) throw badRequest('"urls" must be category urls separated by commas');
  // A Set drops repeats, so "a,b,a" leaves 2 names out of 3 and the sizes differ. The comparison
  // is exact, letter case included.
  if (new Set(urls).size !== urls.length) throw badRequest('"urls" names a category twice');
  if (urls.length > MAX_FOLLOWED_CATEGORIES) {
    throw badRequest(`"urls" names more than ${MAX_FOLLOWED_CATEGORIES} categories`);
  }
  return urls;
}

/**
 * Returns the value of a key that must occur exactly once; a missing or repeated key is a 400. An
 * empty value passes, so callers that cannot use one must check for it themselves, as
 * readCategoryUrls does.
 */
function singleQueryValue(query: Query, key: string): string {
  const value = query[key];
  if (typeof value !== 'string') throw badRequest(`the query needs exactly one "${key}"`);
  return value;
}
