import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { NewsListJson } from '../src/news/newsJson';
import type { StoryJson } from '../src/newsroom/stories/storyJson';
import { type Account, newEditor, send } from './newsroomSupport';
import { getJson, type RunningServer, startServer } from './startServer';

/**
 * Ninety words, word0 to word89, which is 20 more than the 70 that an imported description keeps.
 */
const longSummary = Array.from({ length: 90 }, (_, i) => `word${i}`).join(' ');

/** A small web site on loopback with feeds in each format and addresses that an import must refuse. */
async function feedSite(): Promise<{ origin: string; port: number; close(): Promise<void> }> {
  // A real encoded JPEG, because the import turns the enclosure into a stored picture and the test
  // expects an id for it.
  const photo = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#884422' } })
    .jpeg()
    .toBuffer();
  // Empty until the server listens and its port is known. The feeds are functions so that they
  // read the final value on each request; plain strings would hold links without a host.
  let origin = '';
  // Four items, two of them usable: the third repeats the link of the first and the fourth has an
  // empty title. The first carries doubly meaningful text, entities that decode to markup, so both
  // decoding and tag removal show in the result.
  const rss = () => `<?xml version="1.0"?>
<rss version="2.0"><channel><title>Loopback &amp; Wire</title><link>${origin}/</link>
  <item><title>Chips &amp; boards get &lt;b&gt;cheaper&lt;/b&gt;</title><link>${origin}/story/1</link>
    <description>&lt;p&gt;Prices fell &lt;em&gt;again&lt;/em&gt; this quarter.&lt;/p&gt;</description>
    <enclosure url="${origin}/photo.jpg" type="image/jpeg" length="${photo.length}"/></item>
  <item><title>A long one</title><link>${origin}/story/2</link><description>${longSummary}</description></item>
  <item><title>The first again</title><link>${origin}/story/1</link><description>Same address.</description></item>
  <item><title></title><link>${origin}/story/3</link></item>
</channel></rss>`;
  const atom = () => `<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom"><title>Atom Wire</title><id>a</id>
  <updated>2026-12-19T00:00:00Z</updated><entry><title>From Atom</title><id>e1</id><updated>2026-12-19T00:00:00Z</updated>
  <link rel="alternate" href="${origin}/atom/1"/><summary>An Atom summary.</summary></entry></feed>`;
  const json = () =>
    JSON.stringify({
      version: 'https://jsonfeed.org/version/1.1',
      title: 'JSON Wire',
      items: [{ id: '1', url: `${origin}/json/1`, title: 'From JSON Feed', summary: 'A JSON summary.' }],
    });
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    // /hop/N takes N + 1 redirects to reach the feed: /hop/2 goes to /hop/1, /hop/0 and then /rss,
    // which is three, and /hop/3 needs four.
    const redirect = /^\/hop\/(\d+)$/.exec(path);
    if (redirect) {
      const left = Number(redirect[1]);
      response.writeHead(302, { location: left === 0 ? '/rss' : `/hop/${left - 1}` }).end();
    } else if (path === '/rss') response.writeHead(200, { 'content-type': 'application/rss+xml' }).end(rss());
    else if (path === '/atom') response.writeHead(200, { 'content-type': 'application/atom+xml' }).end(atom());
    else if (path === '/json') response.writeHead(200, { 'content-type': 'application/feed+json' }).end(json());
    else if (path === '/photo.jpg') response.writeHead(200, { 'content-type': 'image/jpeg' }).end(photo);
    else if (path === '/to-loopback') {
      response.writeHead(302, { location: `http://127.0.0.2:${(server.address() as AddressInfo).port}/rss` }).end();
    } else if (path === '/big') {
      // No length announced: the limit holds while reading.
      response.writeHead(200, { 'content-type': 'application/rss+xml' });
      // Eighty of these 64 KiB chunks make 5 MiB, so the size limit is reached after a short read.
      const chunk = Buffer.alloc(64 * 1024, 'a');
      const write = () => {
        // Writes until the response reports a full buffer, then waits for drain. Ignoring that
        // signal would pile up an endless body in memory.
        while (response.write(chunk));
        response.once('drain', write);
      };
      write();
      // The body has no end of its own; the reader hanging up is what stops it, and dropping the
      // listener keeps a late drain from starting another round.
      response.on('close', () => response.removeAllListeners('drain'));
    } else if (path === '/slow') response.writeHead(200, { 'content-type': 'application/rss+xml' }).write('<rss');
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    port,
    close: () => {
      // The /slow answer is never ended, and close() waits for open connections, so they are cut
      // first or the suite could hang here.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

describe('imports from feeds', () => {
  let site: Awaited<ReturnType<typeof feedSite>>;
  let server: RunningServer;
  let strict: RunningServer;
  let editor: Account;
  // The body is unknown so that tests can send malformed requests, and the answer type holds the
  // fields of both a success and a refusal. The editor is read at call time, after the before hook
  // has set it.
  const importFeed = (base: string, body: unknown) =>
    send<{ stories: StoryJson[]; skipped: number; error?: string; field?: string }>(
      'POST',
      `${base}/api/newsroom/imports`,
      editor.idToken,
      body,
    );
  before(async () => {
    site = await feedSite();
    // The 1500 ms limit keeps the slow case short. The second back end gets no allow list, which
    // makes it the strict one.
    [server, strict, editor] = await Promise.all([
      startServer({ importAllow: ['127.0.0.1'], importLimits: { timeoutMs: 1500 } }),
      startServer(),
      newEditor(),
    ]);
  });
  after(() => Promise.all([server.close(), strict.close(), site.close()]));

  it('makes plain drafts from an RSS feed once per source address; a second run adds nothing', async () => {
    const first = await importFeed(server.base, { feedUrl: `${site.origin}/rss`, categories: ['gadgets'] });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const [chips, long] = first.body.stories;
    assert.deepEqual(
      first.body.stories.map((s) => [s.title, s.sourceUrl, s.state]),
      [
        ['Chips & boards get cheaper', `${site.origin}/story/1`, 'draft'],
        ['A long one', `${site.origin}/story/2`, 'draft'],
      ],
    );
    // The repeated address and the item without a title.
    assert.equal(first.body.skipped, 2);
    // The feed's entities become tags first and the tags are then removed, so neither form is left
    // in the text.
    assert.equal(chips.description, 'Prices fell again this quarter.');
    assert.equal(chips.sourceName, 'Loopback & Wire');
    assert.deepEqual(chips.categories, ['gadgets']);
    assert.equal(long.description.split(' ').length, 70);
    assert.match(chips.pictureId ?? '', /^[0-9a-f]{32}$/);
    // This item has no enclosure, and a missing picture does not stop the import.
    assert.equal(long.pictureId, null);

    const { news } = (await getJson(`${server.base}/api/news/`)).body as NewsListJson;
    assert.ok(!news.some((article) => article.source_url.startsWith(site.origin)), 'nothing is published');

    const again = await importFeed(server.base, { feedUrl: `${site.origin}/rss` });
    // Nothing new: stories 1 and 2 exist already, and the repeated link and the untitled item are
    // skipped as before, which makes four.
    assert.deepEqual(again.body, { stories: [], skipped: 4 });
  });

  it('reads Atom and JSON Feed too, through redirects within the limit', async () => {
    const atom = await importFeed(server.base, { feedUrl: `${site.origin}/atom` });
    assert.deepEqual(
      atom.body.stories.map((s) => [s.title, s.description, s.sourceName]),
      [['From Atom', 'An Atom summary.', 'Atom Wire']],
    );
    const json = await importFeed(server.base, { feedUrl: `${site.origin}/json` });
    assert.deepEqual(
      json.body.stories.map((s) => [s.title, s.sourceUrl]),
      [['From JSON Feed', `${site.origin}/json/1`]],
    );
    // Three redirects are just within the limit. The stories behind them were imported by the RSS
    // test, so only the status says anything.
    assert.equal((await importFeed(server.base, { feedUrl: `${site.origin}/hop/2` })).status, 200);
  });

  // Each case: what the address is, where it is sent (the allowing back end or the strict one), and the address.
  const refusals: [string, () => RunningServer, () => string][] = [
    ['loopback not allowed', () => server, () => `http://127.0.0.3:${site.port}/rss`],
    ['a name that resolves to loopback', () => strict, () => `http://localhost:${site.port}/rss`],
    ['loopback on a back end that allows none', () => strict, () => `${site.origin}/rss`],
    ['a private 10.x address', () => server, () => 'http://10.1.2.3/feed'],
    ['a private 192.168.x address', () => server, () => 'http://192.168.0.10/feed'],
    ['the metadata address', () => server, () => 'http://169.254.169.254/latest/meta-data/'],
    ['IPv6 loopback', () => server, () => `http://[::1]:${site.port}/rss`],
    ['an IPv4-mapped private address', () => server, () => 'http://[::ffff:10.0.0.1]/feed'],
    ['a redirect to loopback', () => server, () => `${site.origin}/to-loopback`],
    ['more than 3 redirects', () => server, () => `${site.origin}/hop/3`],
    ['a non-http scheme', () => server, () => 'ftp://files.test/feed.xml'],
    ['a file address', () => server, () => 'file:///etc/passwd'],
    ['more than 5 MB', () => server, () => `${site.origin}/big`],
    ['too slow', () => server, () => `${site.origin}/slow`],
    ['not a feed', () => server, () => `${site.origin}/photo.jpg`],
  ];
  // The tests are registered while the suite is being described, before the hook has started
  // anything. Server and address are therefore functions, called only once the test runs.
  for (const [what, target, address] of refusals) {
    it(`refuses ${what}`, async () => {
      const answer = await importFeed(target().base, { feedUrl: address() });
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  it('checks its own fields', async () => {
    // An unknown field, a category that does not exist and a missing address. Each refusal has to
    // name the field at fault, so a form can point at it.
    for (const [body, field] of [
      [{ feedUrl: `${site.origin}/rss`, publish: true }, 'publish'],
      [{ feedUrl: `${site.origin}/rss`, categories: ['nowhere'] }, 'categories'],
      [{}, 'feedUrl'],
    ] as const) {
      const answer = await importFeed(server.base, body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.field, field);
    }
  });
});
