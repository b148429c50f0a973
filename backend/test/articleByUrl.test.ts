/*
 * Drives the article-by-url endpoint and the two app link files over HTTP. The first suite shares
 * one server, started before its cases and closed after them, and finds its stories through the
 * seed, turning titles into urls with `slugify`. The second suite starts a server in each case,
 * because the app link settings are fixed at start, and closes it in `finally`. There the served
 * Apple file goes through a small matcher, so the test judges which paths the rules claim, not how
 * they are written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appLinkSettingsFrom } from '../src/appLinks/AppLinkSettings';
import type { ArticleJson } from '../src/news/newsJson';
import { seedArticles } from '../src/seed/seedArticles';
import { slugify } from '../src/seed/slugify';
import { getJson, type RunningServer, startServer } from './startServer';
import { assertArticleList } from './wireFormat';

/**
 * Must be a published seed story: the first case expects to find it in the full news list.
 */
const fifth = seedArticles[4];
const unpublished = seedArticles.find((article) => article.published === false);

describe('one article by its url', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Call it only from a running case: `server` has no value until `before` has finished.
  const articlePath = (url: string) => `${server.base}/api/news/article?url=${encodeURIComponent(url)}`;

  it('answers the published article in the wire format of the lists, equal to its entry there', async () => {
    const { status, body } = await getJson(articlePath(slugify(fifth.title)));
    assert.equal(status, 200);
    // Wrapped in an array so that the checker of whole lists can check a single article.
    const [article] = assertArticleList([body], 'article');
    assert.equal(article.main_title, fifth.title);
    const { body: all } = await getJson(`${server.base}/api/news/`);
    const listed = (all as { news: ArticleJson[] }).news.find((entry) => entry.id === article.id);
    assert.deepEqual(body, listed);
  });

  // The addresses are functions because this table is built while the suite is being declared,
  // before the server has an address. One well-formed value that finds no published story is a
  // 404; an absent, empty or repeated value is a 400.
  const missing: [string, () => string, number][] = [
    ['an unknown url', () => articlePath('no-such-story'), 404],
    ['an unpublished article', () => articlePath(slugify(unpublished?.title ?? '')), 404],
    ['a url differing only in case', () => articlePath(slugify(fifth.title).toUpperCase()), 404],
    ['no url', () => `${server.base}/api/news/article`, 400],
    ['an empty url', () => articlePath(''), 400],
    ['two urls', () => `${articlePath('a')}&url=b`, 400],
  ];
  for (const [name, address, status] of missing) {
    it(`answers ${status} with an error object for ${name}`, async () => {
      const { status: actual, body } = await getJson(address());
      assert.equal(actual, status);
      assert.equal(typeof (body as { error: unknown }).error, 'string');
    });
  }
});

interface AppleComponent {
  '/': string;
  exclude?: boolean;
}
interface AppleAssociation {
  applinks: { details: { appIDs: string[]; components: AppleComponent[] }[] };
}

// Apple's matching: the first component whose pattern matches decides; "*" is any run of characters, "/" too.
function claims(components: readonly AppleComponent[], path: string): boolean {
  const matching = components.find((component) => {
    const pattern = component['/']
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replaceAll('*', '.*')
      .replaceAll('?', '.');
    return new RegExp(`^${pattern}$`).test(path);
  });
  // A path that no component matches stays with the browser, just like one whose first match is an
  // exclusion.
  return matching !== undefined && matching.exclude !== true;
}

describe('app link association files', () => {
  // The cases below pick by position: Android's file first, Apple's second.
  const files = ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'];

  it('are not served when no app is configured', async () => {
    const server = await startServer({ appLinks: appLinkSettingsFrom({}) });
    try {
      for (const file of files) assert.equal((await fetch(server.base + file)).status, 404, file);
    } finally {
      await server.close();
    }
  });

  it('name the configured apps as JSON without a redirect', async () => {
    // Passed straight to `appLinkSettingsFrom`, so the process environment stays untouched. The
    // fingerprints have a space after the comma on purpose: the answer must list `AA:BB` and
    // `CC:DD` without it.
    const env = {
      BRIVORA_ANDROID_PACKAGE: 'com.example.news',
      BRIVORA_ANDROID_CERT_SHA256: 'AA:BB, CC:DD',
      BRIVORA_IOS_TEAM_ID: 'TEAM123456',
      BRIVORA_IOS_BUNDLE_ID: 'com.example.news.ios',
    };
    const server = await startServer({ appLinks: appLinkSettingsFrom(env) });
    try {
      // With `manual`, a redirect is not followed and fails the status check instead of passing
      // unnoticed.
      const android = await fetch(server.base + files[0], { redirect: 'manual' });
      assert.equal(android.status, 200);
      assert.match(android.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(await android.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.example.news',
            sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
          },
        },
      ]);
      const apple = await fetch(server.base + files[1], { redirect: 'manual' });
      assert.equal(apple.status, 200);
      assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
      const association = (await apple.json()) as AppleAssociation;
      assert.deepEqual(
        association.applinks.details.map((d) => d.appIDs),
        [['TEAM123456.com.example.news.ios']],
      );
      // The addresses iOS gives the app: a shared article's only.
      const claimed = (path: string) => claims(association.applinks.details[0].components, path);
      // `/settings/profile` and `/newsroom/stories` have two segments, just like an article's
      // address, so the segment count alone cannot tell them apart; the rules have to exclude
      // them.
      assert.deepEqual(
        [
          '/ai/new-chip-arrives-12',
          '/space%20future/launch-day',
          '/settings/profile',
          '/settings/notifications',
          '/media/share/12.jpg',
          '/media/4f2a.webp',
          '/newsroom/stories',
          '/api/news',
          '/.well-known/assetlinks.json',
          '/about',
          '/',
        ].filter(claimed),
        ['/ai/new-chip-arrives-12', '/space%20future/launch-day'],
      );
    } finally {
      await server.close();
    }
  });
});
