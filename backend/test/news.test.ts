/*
 * Checks the news, category and tag answers, and the pictures they point to, on a server filled
 * from the seed. Expected titles and counts are derived from `seedArticles` where possible, while
 * a few facts about the seed, such as its eleven categories, are written out. Most paths stand in
 * tables whose loops declare one case per entry, so a failure names the path. One server serves
 * the whole suite; only the case about the public address starts another.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { ArticleJson } from '../src/news/newsJson';
import { seedArticles } from '../src/seed/seedArticles';
import { getJson, type RunningServer, startServer } from './startServer';
import { assertArticleList, assertCategory, assertNewestFirst } from './wireFormat';

/**
 * Relies on the seed's first entry being published and the newest of all.
 */
const newestTitle = seedArticles[0].title;
/**
 * An entry without the `published` field counts as published; only an explicit `false` hides it.
 */
const publishedCount = seedArticles.filter((article) => article.published !== false).length;
const unpublishedTitles = seedArticles.filter((article) => article.published === false).map((a) => a.title);

describe('news answers', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const newsPaths = [
    '/api/news/',
    '/api/news/category?categoryURL=ai',
    '/api/news/category?categoryURL=space%20future',
    '/api/news/category?categoryURL=crypto',
    '/api/news/tag?tagName=open%20source',
    '/api/news/tag?tagName=R%26D',
  ];
  for (const path of newsPaths) {
    it(`${path} holds only well-formed published articles, newest first`, async () => {
      const { status, body } = await getJson(server.base + path);
      assert.equal(status, 200);
      assert.deepEqual(Object.keys(body as object), ['news']);
      const news = assertArticleList((body as { news: unknown }).news, path);
      // Without this, an empty answer would pass the order and title checks below, which have
      // nothing to look at then.
      assert.ok(news.length > 0);
      assertNewestFirst(news, path);
      for (const article of news) assert.ok(!unpublishedTitles.includes(article.main_title));
    });
  }

  it('/api/news/ lists every published article with the newest seed article first', async () => {
    const { body } = await getJson(`${server.base}/api/news/`);
    const news = (body as { news: ArticleJson[] }).news;
    // Holds only while the server's list size is at least the number of published seed stories; a
    // smaller one would cut the list.
    assert.equal(news.length, publishedCount);
    assert.equal(news[0].main_title, newestTitle);
    // Ids must be unique: a story with several categories or tags still appears once.
    assert.equal(new Set(news.map((article) => article.id)).size, news.length);
  });

  // In the first address the slash belongs to the query value, which arrives as `true/`; both
  // spellings must give the home answer.
  for (const path of ['/api/news?home=true/', '/api/news?home=true']) {
    it(`${path} answers latest, popular and featured in their orders`, async () => {
      const { status, body } = await getJson(server.base + path);
      assert.equal(status, 200);
      const home = body as Record<string, unknown>;
      assert.deepEqual(Object.keys(home).sort(), ['featured', 'latest', 'popular']);
      const latest = assertArticleList(home.latest, 'latest');
      const popular = assertArticleList(home.popular, 'popular');
      const featured = assertArticleList(home.featured, 'featured');
      assertNewestFirst(latest, 'latest');
      assertNewestFirst(featured, 'featured');
      assert.equal(latest[0].main_title, newestTitle);
      // Equal view counts may stand side by side, so only a rise from one entry to the next fails.
      for (let i = 1; i < popular.length; i++) assert.ok(popular[i - 1].views >= popular[i].views);
      assert.ok(featured.length >= 8);
      assert.ok(featured.every((article) => article.is_featured));
      // Together with the check above, this shows that no featured story of `latest` is left out.
      // It assumes that both lists reach equally far back.
      assert.equal(featured.length, latest.filter((article) => article.is_featured).length);
    });
  }

  // The tag entry accepts every article, so it only checks that enough are found; the next case
  // compares the exact titles.
  const filters: [string, (article: ArticleJson) => boolean][] = [
    ['/api/news/category?categoryURL=space%20future', (a) => a.categories.some((c) => c.url === 'space future')],
    ['/api/news/category?categoryURL=crypto', (a) => a.categories.some((c) => c.url === 'crypto')],
    ['/api/news/tag?tagName=R%26D', () => true],
  ];
  for (const [path, belongs] of filters) {
    it(`${path} reads the decoded value and keeps only matching articles`, async () => {
      const { body } = await getJson(server.base + path);
      const news = (body as { news: ArticleJson[] }).news;
      // `every` is true for an empty list, so the minimum gives the next check something to judge.
      assert.ok(news.length >= 3);
      assert.ok(news.every(belongs));
    });
  }

  it("a tag holding '&' finds exactly the articles tagged so", async () => {
    const { body } = await getJson(`${server.base}/api/news/tag?tagName=R%26D`);
    const titles = (body as { news: ArticleJson[] }).news.map((article) => article.main_title).sort();
    // Unpublished stories are not filtered out, so this holds only while every seed story tagged
    // `R&D` is published. Both sides are sorted because order is not the point here.
    const expected = seedArticles
      .filter((a) => a.tags.includes('R&D'))
      .map((a) => a.title)
      .sort();
    assert.deepEqual(titles, expected);
  });

  // A bare `#` would start the fragment, which a client does not send, and the server would see
  // only `C`. Encoded, the value travels as `C%23`.
  it("a tag holding '#' arrives encoded and is found", async () => {
    const { body } = await getJson(`${server.base}/api/news/tag?tagName=${encodeURIComponent('C#')}`);
    assert.equal((body as { news: ArticleJson[] }).news.length, 1);
  });

  // `space` and `R` are the beginnings of real values, `space future` and `R&D`, so a search by
  // prefix would fail here. An empty category value still counts as a value and gets an empty
  // list, not a 400.
  const empty = [
    '/api/news/category?categoryURL=nothing-here',
    '/api/news/category?categoryURL=space',
    '/api/news/category?categoryURL=',
    '/api/news/tag?tagName=R',
  ];
  for (const path of empty) {
    it(`${path} is an unknown value and answers an empty list`, async () => {
      assert.deepEqual(await getJson(server.base + path), { status: 200, body: { news: [] } });
    });
  }

  // The last address repeats its parameter: two values are refused, even though `ai` alone is
  // accepted.
  const missing = ['/api/news/category', '/api/news/tag', '/api/news/category?categoryURL=ai&categoryURL=apps'];
  for (const path of missing) {
    it(`${path} without exactly one value is a bad request`, async () => {
      const { status, body } = await getJson(server.base + path);
      assert.equal(status, 400);
      assert.equal(typeof (body as { error: unknown }).error, 'string');
    });
  }

  it('/api/category lists all eleven categories, the inactive one included', async () => {
    const { status, body } = await getJson(`${server.base}/api/category`);
    assert.equal(status, 200);
    assert.ok(Array.isArray(body));
    const categories = body.map((category, i) => assertCategory(category, `category ${i}`));
    assert.deepEqual(
      categories.map((c) => c.id),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    );
    assert.deepEqual(
      categories.filter((c) => !c.isActive).map((c) => c.url),
      ['crypto'],
    );
    // The category's url holds a real space; `%20` appears only in addresses.
    assert.equal(categories.find((c) => c.id === 9)?.url, 'space future');
  });

  it('exactly one published article has only the inactive category', async () => {
    const { body } = await getJson(`${server.base}/api/news/`);
    // `every` also accepts a story with no categories at all, so such a story in the seed would
    // raise the count.
    const onlyInactive = (body as { news: ArticleJson[] }).news.filter((a) => a.categories.every((c) => !c.isActive));
    assert.equal(onlyInactive.length, 1);
  });

  it('picture addresses use the origin the client called, and the pictures are served', async () => {
    const { body } = await getJson(`${server.base}/api/news/`);
    const news = (body as { news: ArticleJson[] }).news;
    assert.ok(news.every((article) => article.media_url.startsWith(`${server.base}/media/`)));
    const answers = await Promise.all(
      news.map(async (article) => {
        // Fetches the address exactly as the article gives it, which proves that the origin in it
        // can be reached and not just that it looks right.
        const response = await fetch(article.media_url);
        return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
      }),
    );
    // A newcomer's first load asks for none that fails: pictures that fail belong to the tests that need them.
    assert.deepEqual(
      news.filter((_, index) => answers[index].status !== 200).map((article) => article.media_url),
      [],
    );
    for (const answer of answers) {
      assert.equal(answer.type, 'image/svg+xml');
      assert.match(answer.text, /^<svg [^>]*width="1200" height="800"/);
    }
  });

  // Sends a Host header of the test's choice while still connecting to the address in `base`. The
  // two must be separate to show which of them ends up in the picture addresses.
  const newsWithHost = (base: string, host: string) =>
    new Promise<ArticleJson[]>((resolve, reject) => {
      const url = new URL(`${base}/api/news/`);
      http
        .get({ host: url.hostname, port: url.port, path: url.pathname, headers: { host } }, (response) => {
          // Decoding in the stream keeps a character whole when its bytes are split between two
          // chunks.
          let data = '';
          response
            .setEncoding('utf8')
            .on('data', (chunk: string) => (data += chunk))
            .on('end', () => resolve((JSON.parse(data) as { news: ArticleJson[] }).news));
        })
        .on('error', reject);
    });

  // With no public address set, the origin comes from the socket the server listens on, so nothing
  // a client sends can alter it.
  it('a forged Host header does not change picture addresses: they use the listening address', async () => {
    const news = await newsWithHost(server.base, 'evil.example:666');
    assert.ok(news.every((article) => article.media_url.startsWith(`${server.base}/media/`)));
  });

  it('picture addresses use the public address when one is set, whatever the Host header says', async () => {
    // Needs a server of its own, since the public address is an option given at start. Requests
    // still go to `own.base`; the public name appears only in the answer and is never contacted.
    const own = await startServer({ publicUrl: 'https://news.example.org' });
    try {
      const news = await newsWithHost(own.base, '192.168.1.20:8787');
      assert.ok(news.every((article) => article.media_url.startsWith('https://news.example.org/media/')));
    } finally {
      await own.close();
    }
  });
});
