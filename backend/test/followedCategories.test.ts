/*
 * Starts two servers with the same ARCHIVE number and checks the list for several followed
 * categories against one worked out in the test. The before hook asks the server with the larger
 * list size once for all its stories, and the expected answers are filtered from that copy. The
 * tests then query the other server, walk its pages with limit and before, and compare article ids
 * in order. Malformed queries come last and must answer 400 with an error text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ArticleJson } from '../src/news/newsJson';
import { getJson, type RunningServer, startServer } from './startServer';
import { assertArticleList, assertNewestFirst } from './wireFormat';

const ARCHIVE = 600;
const PAGE = 23;
const ids = (articles: ArticleJson[]) => articles.map((article) => article.id);

describe('GET /api/news/categories?urls=: the newest stories of several categories', () => {
  // `whole` answers every published article at once: the reference that `bounded`'s pages must add up to.
  let bounded: RunningServer;
  let whole: RunningServer;
  let everything: ArticleJson[];
  const list = async (server: RunningServer, query: string): Promise<ArticleJson[]> => {
    const { status, body } = await getJson(`${server.base}/api/news/categories?${query}`);
    assert.equal(status, 200, `${query}: ${JSON.stringify(body)}`);
    return assertArticleList((body as { news: unknown }).news, query);
  };
  // Reads `everything`, which is still unset while the describe body runs, so call it only from
  // inside a test.
  const inAny = (urls: string[]) =>
    everything.filter((article) => article.categories.some((category) => urls.includes(category.url)));

  before(async () => {
    [bounded, whole] = await Promise.all([
      startServer({ faults: false }, ARCHIVE),
      startServer({ faults: false, newsListSize: 1000 }, ARCHIVE),
    ]);
    everything = assertArticleList(((await getJson(`${whole.base}/api/news/`)).body as { news: unknown }).news, 'all');
  });
  after(() => Promise.all([bounded.close(), whole.close()]));

  const follows: string[][] = [['ai'], ['ai', 'gadgets'], ['space future', 'security', 'cloud']];
  for (const urls of follows) {
    // Each url is encoded on its own, so the commas between them stay separators: 'space future'
    // is sent as space%20future.
    const query = `urls=${urls.map(encodeURIComponent).join(',')}`;
    it(`${urls.join(' + ')}: every story of any of them once, newest first, in pages without gaps`, async () => {
      const reference = inAny(urls);
      assert.ok(reference.length > 2 * PAGE, 'the fixture should be several pages long');
      // Without a limit the answer stops at 100 stories; a shorter reference is expected whole.
      assert.deepEqual(ids(await list(bounded, query)), ids(reference).slice(0, 100));

      const pages = [await list(bounded, `${query}&limit=${PAGE}`)];
      // A full page of 23 may have more behind it, so its last id becomes the next cursor. A
      // shorter page ends the walk, and so does the empty one that follows when the total is a
      // multiple of 23.
      while (pages.at(-1)!.length === PAGE) {
        pages.push(await list(bounded, `${query}&before=${pages.at(-1)!.at(-1)!.id}&limit=${PAGE}`));
      }
      const walked = pages.flat();
      assert.deepEqual(ids(walked), ids(reference));
      assertNewestFirst(walked, query);
      assert.equal(new Set(ids(walked)).size, walked.length);
    });
  }

  it('a story in two followed categories is listed once', () => {
    // Shows that the fixture really has such a story, without which the no-duplicates check for
    // 'ai + gadgets' above would prove nothing.
    const both = everything.filter((a) => ['ai', 'gadgets'].every((url) => a.categories.some((c) => c.url === url)));
    assert.ok(both.length > 0, 'the fixture should hold a story in both');
  });

  it('"before" a date lists what is strictly older', async () => {
    const reference = inAny(['ai', 'mobile']);
    // Index 40 lies inside the list, so newer stories must be skipped. Stories sharing this
    // createdAt are left out too, since the comparison is strict.
    const instant = reference[40].createdAt;
    const page = await list(bounded, `urls=ai,mobile&before=${instant}&limit=10`);
    assert.deepEqual(ids(page), ids(reference.filter((a) => a.createdAt < instant).slice(0, 10)));
  });

  it('answers for different followed lists are kept apart', async () => {
    // The awaits run one after another, so the second 'ai' request is sent after the gadgets
    // answer has arrived.
    const [ai, gadgets, again] = [
      await list(bounded, 'urls=ai'),
      await list(bounded, 'urls=gadgets'),
      await list(bounded, 'urls=ai'),
    ];
    assert.notDeepEqual(ids(ai), ids(gadgets));
    assert.deepEqual(ids(again), ids(ai));
    assert.ok(gadgets.every((a) => a.categories.some((c) => c.url === 'gadgets')));
  });

  it('twenty categories are taken', async () => {
    const seeded = ((await getJson(`${bounded.base}/api/category`)).body as { url: string }[]).map((c) => c.url);
    // The bound is 20 urls, so a larger seed would fail here first instead of with an unexplained
    // 400 below.
    assert.ok(seeded.length <= 20);
    assert.equal((await getJson(`${bounded.base}/api/news/categories?urls=${seeded.join(',')}`)).status, 200);
  });

  const twentyOne = Array.from({ length: 21 }, (_, i) => `c${i}`).join(',');
  const bad: [string, string][] = [
    ['no urls', ''],
    ['an empty list', 'urls='],
    ['an empty entry', 'urls=ai,,gadgets'],
    ['a trailing comma', 'urls=ai,'],
    ['a category twice', 'urls=ai,ai'],
    ['an unknown category', 'urls=ai,no-such-topic'],
    ['more than 20 categories', `urls=${twentyOne}`],
    ['urls given twice', 'urls=ai&urls=gadgets'],
    ['a malformed cursor', 'urls=ai&before=abc'],
    ['a cursor naming no article', 'urls=ai&before=999999'],
    ['a limit above the bound', 'urls=ai&limit=101'],
  ];
  for (const [what, query] of bad) {
    it(`${what} is a bad request`, async () => {
      const { status, body } = await getJson(`${bounded.base}/api/news/categories?${query}`);
      assert.equal(status, 400, JSON.stringify(body));
      assert.equal(typeof (body as { error: unknown }).error, 'string');
    });
  }
});
