/*
 * Checks that news lists read page by page add up to the same lists read whole. Two servers start
 * with the same generated archive, one with the default bound and one with a bound large enough
 * for complete lists. The complete lists are fetched once before the cases run and serve as the
 * expected result for cursors, limits and dates sent to the bounded server. The last cases send
 * malformed or unsuitable parameters and expect a refusal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/openDatabase';
import type { ArticleJson } from '../src/news/newsJson';
import { getJson, type RunningServer, startServer } from './startServer';
import { assertArticleList, assertNewestFirst } from './wireFormat';

// The seed plus a generated archive: several pages long, with time stamps and view counts shared by pairs.
const ARCHIVE = 600;
/**
 * An odd size, so pages end after 29, 58, 87 articles, an odd and an even count in turn. A pair
 * sharing a time stamp can then be cut by a page end; a case below checks that this happens.
 */
const PAGE = 29;

interface Walk {
  name: string;
  /** The path of the list, to which "before" and "limit" are appended. */
  path: string;
  /** The list in the answer; the home answer holds three. */
  pick: (body: Record<string, unknown>) => unknown;
}

/**
 * Each path ends in "?" or "&", so a query can be appended as it is, and an empty one does no
 * harm.
 */
const walks: Walk[] = [
  { name: 'all news', path: '/api/news/?', pick: (body) => body.news },
  { name: 'latest', path: '/api/news?home=true/&', pick: (body) => body.latest },
  { name: 'popular', path: '/api/news?home=true/&', pick: (body) => body.popular },
  { name: 'featured', path: '/api/news?home=true/&', pick: (body) => body.featured },
  { name: 'a category', path: '/api/news/category?categoryURL=ai&', pick: (body) => body.news },
  { name: 'a category with a blank', path: '/api/news/category?categoryURL=space%20future&', pick: (b) => b.news },
  { name: 'a tag', path: '/api/news/tag?tagName=archive%203&', pick: (body) => body.news },
];

/**
 * The status is checked before the list is picked, so a refused request fails with the server's
 * answer in the message.
 */
async function list(server: RunningServer, walk: Walk, query: string): Promise<ArticleJson[]> {
  const { status, body } = await getJson(server.base + walk.path + query);
  assert.equal(status, 200, `${walk.name} ${query}: ${JSON.stringify(body)}`);
  return assertArticleList(walk.pick(body as Record<string, unknown>), `${walk.name} ${query}`);
}

const ids = (articles: ArticleJson[]) => articles.map((article) => article.id);

describe('bounded news lists and their cursor', () => {
  // `bounded` keeps the default bound; `whole` is large enough to answer each list in one piece, as the
  // reference that the pages of `bounded` must add up to.
  let bounded: RunningServer;
  let whole: RunningServer;
  // Filled in `before`, so it may be read inside the cases only, not while they are being
  // registered.
  const full = new Map<string, ArticleJson[]>();
  before(async () => {
    // Both take the same archive size, because ids answered by one are compared with ids answered
    // by the other.
    [bounded, whole] = await Promise.all([
      startServer({ faults: false }, ARCHIVE),
      startServer({ faults: false, newsListSize: 1000 }, ARCHIVE),
    ]);
    for (const walk of walks) full.set(walk.name, await list(whole, walk, ''));
  });
  after(() => Promise.all([bounded.close(), whole.close()]));

  it('the reference lists are long enough to page and hold only published articles', async () => {
    const db = await openDatabase(whole.database);
    const published = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM articles WHERE published = 1');
    await db.close();
    // Equal counts show that the bound of 1000 cut nothing off the reference.
    assert.equal(full.get('all news')?.length, published?.n);
    // More than 58 articles means at least three pages, so the walk below uses a cursor at least
    // twice.
    for (const walk of walks) assert.ok((full.get(walk.name)?.length ?? 0) > 2 * PAGE, walk.name);
  });

  for (const walk of walks) {
    it(`${walk.name}: without a cursor, the newest 100 of the list`, async () => {
      const first = await list(bounded, walk, '');
      assert.deepEqual(ids(first), ids(full.get(walk.name) ?? []).slice(0, 100));
    });

    it(`${walk.name}: pages after the last id join without gaps or duplicates`, async () => {
      const pages: ArticleJson[][] = [await list(bounded, walk, `limit=${PAGE}`)];
      // A page that is not full ends the walk. If a list's length is a multiple of 29, one more
      // request brings an empty page, which adds nothing.
      while (pages[pages.length - 1].length === PAGE) {
        const last = pages[pages.length - 1].at(-1) as ArticleJson;
        pages.push(await list(bounded, walk, `before=${last.id}&limit=${PAGE}`));
      }
      assert.ok(pages.slice(0, -1).every((page) => page.length === PAGE));
      assert.deepEqual(ids(pages.flat()), ids(full.get(walk.name) ?? []));
    });
  }

  it('a page boundary falls between two articles of the same time stamp, and both are listed', () => {
    const news = full.get('all news') ?? [];
    // Looks at indexes 28, 57, 86 and so on, the last places of the pages. It examines the
    // reference list alone, to prove that the walk over all news did meet a tie.
    const splits = news.filter((a, i) => i % PAGE === PAGE - 1 && news[i + 1]?.createdAt === a.createdAt);
    assert.ok(splits.length > 0, 'the fixture should split a tie');
  });

  it('an unpublished article still places the cursor', async () => {
    const db = await openDatabase(whole.database);
    // The quoted alias keeps its capital letter on databases that fold unquoted names.
    const hidden = await db.get<{ id: number; createdAt: string }>(
      'SELECT id, created_at AS "createdAt" FROM articles WHERE published = 0 ORDER BY id LIMIT 1',
    );
    await db.close();
    assert.ok(hidden);
    const page = await list(bounded, walks[0], `before=${hidden.id}&limit=5`);
    // The hidden article is not in the list itself; its time stamp alone marks where the page
    // starts.
    const expected = (full.get('all news') ?? []).filter((a) => a.createdAt < hidden.createdAt).slice(0, 5);
    assert.deepEqual(ids(page), ids(expected));
  });

  // Functions of the list, which is not loaded yet when this table is built.
  const dates: [string, (all: ArticleJson[]) => string][] = [
    ['a time stamp of the list', (all) => all[150].createdAt],
    ['a day', () => '2026-09-01'],
  ];
  for (const [name, dateOf] of dates) {
    it(`"before" ${name} lists what is strictly older, newest first`, async () => {
      const all = full.get('all news') ?? [];
      const date = dateOf(all);
      const page = await list(bounded, walks[0], `before=${date}&limit=20`);
      // A bare day becomes midnight UTC, 2026-09-01T00:00:00.000Z, which compares as text with the
      // articles' time stamps.
      const instant = new Date(date).toISOString();
      assert.deepEqual(ids(page), ids(all.filter((a) => a.createdAt < instant).slice(0, 20)));
      assertNewestFirst(page, name);
    });
  }

  it('"before" a date older than the archive is an empty list', async () => {
    assert.deepEqual(await getJson(`${bounded.base}/api/news/?before=2001-01-01`), { status: 200, body: { news: [] } });
  });

  // Both ends of the accepted range; 0 and 101 are among the refused queries below.
  for (const limit of [1, 100]) {
    it(`"limit=${limit}" answers that many`, async () => {
      assert.equal((await list(bounded, walks[0], `limit=${limit}`)).length, limit);
    });
  }

  // 999999 is a whole number but no article's id, 30 February is no day, and %2B05:30 is an offset
  // where Z is expected. A repeated parameter is refused too. The home lists take an article's id
  // as cursor, as the walks show, but not a date.
  const bad = [
    '/api/news/?before=abc',
    '/api/news/?before=',
    '/api/news/?before=0',
    '/api/news/?before=-3',
    '/api/news/?before=1.5',
    '/api/news/?before=999999',
    '/api/news/?before=2026-02-30',
    '/api/news/?before=2026-12-18T25:00:00Z',
    '/api/news/?before=2026-12-18T09:00:00%2B05:30',
    '/api/news/?before=1&before=2',
    '/api/news/?limit=0',
    '/api/news/?limit=101',
    '/api/news/?limit=ten',
    '/api/news/?limit=5&limit=6',
    '/api/news/category?categoryURL=ai&before=nope',
    '/api/news/tag?tagName=archive%203&limit=-1',
    '/api/news?home=true/&before=2026-09-01',
  ];
  for (const path of bad) {
    it(`${path} is a bad request`, async () => {
      const { status, body } = await getJson(bounded.base + path);
      assert.equal(status, 400);
      assert.equal(typeof (body as { error: unknown }).error, 'string');
    });
  }
});
