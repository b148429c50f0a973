/*
 * Imports feeds through the newsroom's HTTP route and checks the drafts they make, the limits they
 * keep and the addresses they refuse. One loopback site serves feeds and awkward answers; a second
 * would answer anything with a feed and counts its connections, which shows whether a refused
 * address was reached. Three back ends with different permissions and limits use these sites with
 * one editor account. The second site must listen first, since the feed site redirects to its
 * port. Request counts run on through the whole suite, so tests that count pictures have paths of
 * their own.
 */
import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { NewsListJson } from '../src/news/newsJson';
import type { ImportOutcome } from '../src/newsroom/imports/runImport';
import type { StoryJson } from '../src/newsroom/stories/storyJson';
import { type Account, newEditor, send } from './newsroomSupport';
import { getJson, type RunningServer, startServer } from './startServer';

/**
 * Twenty words more than the 70 that a draft's description keeps, so that the cut shows.
 */
const longSummary = Array.from({ length: 90 }, (_, i) => `word${i}`).join(' ');

interface Site {
  origin: string;
  /**
   * Given apart from `origin` because the refused addresses combine this port with other hosts.
   */
  port: number;
  /** Connections accepted so far. */
  connections(): number;
  close(): Promise<void>;
}

/**
 * Starts a server on a port the system picks (port 0) and resolves once it is bound; `address()`
 * holds the real port only from then on.
 */
async function listen(server: http.Server): Promise<Site> {
  let connections = 0;
  // Counts connections and not requests, so that even one opened and dropped without a request is
  // noticed.
  server.on('connection', () => (connections += 1));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    // A function keeps the count live, also after the object is spread into another one, as
    // `feedSite` does.
    connections: () => connections,
    close: () => {
      // Connections are cut first because `close` waits for open ones to end, and answers such as
      // /slow never end by themselves.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Where refused addresses lead: it would answer any of them with a feed, had the import connected. */
function answeringSite(): Promise<Site> {
  const feed = `<?xml version="1.0"?><rss version="2.0"><channel><title>Inside</title>
  <item><title>Not for import</title><link>https://inside.test/1</link></item></channel></rss>`;
  return listen(
    http.createServer((_request, response) =>
      response.writeHead(200, { 'content-type': 'application/rss+xml' }).end(feed),
    ),
  );
}

/** An RSS feed of `items`, each [title, address, picture address?, publication date?]. */
const rssOf = (items: [string, string, string?, string?][]) => `<?xml version="1.0"?>
<rss version="2.0"><channel><title>Bounds Wire</title>${items
  .map(
    ([title, link, picture, date]) =>
      `<item><title>${title}</title><link>${link}</link>${
        picture === undefined ? '' : `<enclosure url="${picture}" type="image/jpeg" length="1000"/>`
      }${date === undefined ? '' : `<pubDate>${date}</pubDate>`}</item>`,
  )
  .join('')}</channel></rss>`;

interface FeedSite extends Site {
  /** Resolves once no request for a trickling picture is open any more. */
  tricklesEnded(): Promise<void>;
  /** The pictures that have been asked for, by path. */
  pictureRequests(path: string): number;
}

/**
 * A small web site on loopback with feeds in each format and answers that an import must refuse; its /to-loopback
 * redirects to the answering site at `insidePort` by a closed address. /trickling has pictures that never finish,
 * and /pair's picture is held until two requests for it have come.
 */
async function feedSite(insidePort: number): Promise<FeedSite> {
  // A real JPEG made at run time, so that the import can read it as a picture. Its length also
  // serves as the announced size of the trickling pictures.
  const photo = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#884422' } })
    .jpeg()
    .toBuffer();
  // Empty until the server listens, as the port is unknown before. The feeds below are functions
  // for that reason: they build their links when requested, with the origin set by then.
  let origin = '';
  // Four items that should give two drafts: the first has escaped markup and a picture, the second
  // a summary that is too long, the third repeats the first one's address and the fourth has no
  // title.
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
  let openTrickles = 0;
  const trickleEnds = new EventEmitter();
  const asked = new Map<string, number>();
  // Answers to /held.jpg that wait for a second request.
  const held: http.ServerResponse[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    // Counted before any answer is chosen, so a request that is never finished counts as well.
    asked.set(path, (asked.get(path) ?? 0) + 1);
    // /hop/n leads to the feed in n + 1 redirects: /hop/2 goes to /hop/1, /hop/0 and /rss, three
    // in all, which is the most an import follows. /hop/3 needs four and is refused.
    const redirect = /^\/hop\/(\d+)$/.exec(path);
    if (redirect) {
      const left = Number(redirect[1]);
      response.writeHead(302, { location: left === 0 ? '/rss' : `/hop/${left - 1}` }).end();
    } else if (path === '/rss') response.writeHead(200, { 'content-type': 'application/rss+xml' }).end(rss());
    else if (path === '/atom') response.writeHead(200, { 'content-type': 'application/atom+xml' }).end(atom());
    else if (path === '/json') response.writeHead(200, { 'content-type': 'application/feed+json' }).end(json());
    else if (path === '/photo.jpg') response.writeHead(200, { 'content-type': 'image/jpeg' }).end(photo);
    else if (path === '/to-loopback') {
      // The first address is allowed and the target is not, so this case fails unless the import
      // checks the target of a redirect as well.
      response.writeHead(302, { location: `http://127.0.0.2:${insidePort}/rss` }).end();
    } else if (path === '/big') {
      // No length announced: the limit holds while reading.
      response.writeHead(200, { 'content-type': 'application/rss+xml' });
      const chunk = Buffer.alloc(64 * 1024, 'a');
      // Writes until the buffer is full, when `write` returns false, then goes on at the next
      // `drain`. The body never ends, but it grows only as fast as the client reads; with chunks
      // of 64 KB, the limit of 5 MB is reached after 80.
      const write = () => {
        while (response.write(chunk));
        response.once('drain', write);
      };
      write();
      // Once the client has gone, no waiting listener may start writing again.
      response.on('close', () => response.removeAllListeners('drain'));
    } else if (path === '/slow') response.writeHead(200, { 'content-type': 'application/rss+xml' }).write('<rss');
    else if (path === '/dated') {
      // Months count from 0 in `Date.UTC`, so 11 is December. `toUTCString` gives a date in the
      // form RSS uses.
      const day = (d: number) => new Date(Date.UTC(2026, 11, d)).toUTCString();
      // The days stand in the order 2, 4, 1, 3. With a limit of two, taking the first two or the
      // last two would give a wrong pair; only sorting by date gives 4 and 3.
      response.writeHead(200, { 'content-type': 'application/rss+xml' }).end(
        rssOf([
          ['The second oldest', `${origin}/dated/2`, undefined, day(2)],
          ['The newest', `${origin}/dated/4`, undefined, day(4)],
          ['The oldest', `${origin}/dated/1`, undefined, day(1)],
          ['The second newest', `${origin}/dated/3`, undefined, day(3)],
        ]),
      );
    } else if (path === '/trickling') {
      // Each item has its own picture path, so the test can tell which of them the import got to.
      response
        .writeHead(200, { 'content-type': 'application/rss+xml' })
        .end(rssOf([1, 2].map((n) => [`Trickling ${n}`, `${origin}/trickling/${n}`, `${origin}/trickle/${n}.jpg`])));
    } else if (path.startsWith('/trickle/')) {
      openTrickles += 1;
      // The count drops before the event goes out, so whoever waits for the event reads the new
      // value.
      response.once('close', () => {
        openTrickles -= 1;
        trickleEnds.emit('end');
      });
      // The full length is announced but a single byte sent, which keeps the client waiting for
      // the rest until it gives up.
      response
        .writeHead(200, { 'content-type': 'image/jpeg', 'content-length': photo.length })
        .write(photo.subarray(0, 1));
    } else if (path === '/pair') {
      // Both items name the same picture, so one import on its own requests it twice, once per
      // item.
      response
        .writeHead(200, { 'content-type': 'application/rss+xml' })
        .end(rssOf([1, 2].map((n) => [`Paired ${n}`, `${origin}/pair/${n}`, `${origin}/held.jpg`])));
    } else if (path === '/held.jpg') {
      held.push(response);
      // The second request releases both, and `splice(0)` empties the list so that the next two
      // are paired afresh. A request left alone waits until its client gives up.
      if (held.length >= 2) {
        for (const waiting of held.splice(0)) waiting.writeHead(200, { 'content-type': 'image/jpeg' }).end(photo);
      }
    } else response.writeHead(404).end();
  });
  const site = await listen(server);
  // Must come before the site is returned, as the feeds and their links use it from the first
  // request.
  origin = site.origin;
  return {
    ...site,
    pictureRequests: (path) => asked.get(path) ?? 0,
    async tricklesEnded() {
      // A loop, because one event means that one picture has ended while others may still be open.
      // With none open it returns at once.
      while (openTrickles > 0) await once(trickleEnds, 'end');
    },
  };
}

// Every connection an import makes lands on loopback, whatever address passed the checks: a refused address still
// has a server behind it that would answer, and no test traffic leaves the machine.
const onLoopback = { connectTo: () => '127.0.0.1' };

describe('imports from feeds', () => {
  let site: FeedSite;
  let inside: Site;
  let server: RunningServer;
  let strict: RunningServer;
  let bounded: RunningServer;
  let editor: Account;
  // The type joins the outcome of an import with the fields of a refusal, so a test can read
  // either from the same answer.
  const importFeed = (base: string, body: unknown) =>
    send<ImportOutcome & { error?: string; field?: string }>(
      'POST',
      `${base}/api/newsroom/imports`,
      editor.idToken,
      body,
    );
  before(async () => {
    // The answering site goes first because the feed site needs its port; the back ends and the
    // account do not depend on one another and start together.
    inside = await answeringSite();
    site = await feedSite(inside.port);
    [server, strict, bounded, editor] = await Promise.all([
      startServer({ importAllow: ['127.0.0.1'], importLimits: { timeoutMs: 1500, ...onLoopback } }),
      startServer({ importLimits: onLoopback }),
      // Each fetch may take long, the whole import not.
      startServer({
        importAllow: ['127.0.0.1'],
        importLimits: { timeoutMs: 20_000, totalMs: 2000, maxItems: 2, ...onLoopback },
      }),
      newEditor(),
    ]);
  });
  after(() => Promise.all([server.close(), strict.close(), bounded.close(), site.close(), inside.close()]));

  it('makes plain drafts from an RSS feed once per source address; a second run adds nothing', async () => {
    const first = await importFeed(server.base, { feedUrl: `${site.origin}/rss`, categories: ['gadgets'] });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    // Titles and descriptions come out as plain text: entities are decoded and the tags they hid
    // are removed, so `&lt;b&gt;cheaper&lt;/b&gt;` becomes "cheaper".
    const [chips, long] = first.body.stories;
    assert.deepEqual(
      first.body.stories.map((s) => [s.title, s.sourceUrl, s.state]),
      [
        ['Chips & boards get cheaper', `${site.origin}/story/1`, 'draft'],
        ['A long one', `${site.origin}/story/2`, 'draft'],
      ],
    );
    // The two skipped are the repeated address and the item without a title.
    assert.equal(first.body.skipped, 2);
    assert.equal(chips.description, 'Prices fell again this quarter.');
    assert.equal(chips.sourceName, 'Loopback & Wire');
    assert.deepEqual(chips.categories, ['gadgets']);
    assert.equal(long.description.split(' ').length, 70);
    // The fallback to an empty string makes a null id fail the match. The second item names no
    // picture and must have a null id.
    assert.match(chips.pictureId ?? '', /^[0-9a-f]{32}$/);
    assert.equal(long.pictureId, null);

    const { news } = (await getJson(`${server.base}/api/news/`)).body as NewsListJson;
    assert.ok(!news.some((article) => article.source_url.startsWith(site.origin)), 'nothing is published');

    // All four are skipped now: the two drafts are known by their source address, and the other
    // two fall out as before. Leaving out `categories` is allowed.
    const again = await importFeed(server.base, { feedUrl: `${site.origin}/rss` });
    assert.deepEqual(again.body, { stories: [], skipped: 4, older: 0, unfinished: 0 });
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
    // Exactly three redirects, the most allowed. The status is enough here, since the items at the
    // end may already be drafts.
    assert.equal((await importFeed(server.base, { feedUrl: `${site.origin}/hop/2` })).status, 200);
  });

  it('takes only the newest items of a feed', async () => {
    // This back end takes two items per import; the other two of the four are counted as `older`,
    // not as skipped or unfinished.
    const answer = await importFeed(bounded.base, { feedUrl: `${site.origin}/dated` });
    assert.deepEqual(
      [answer.body.stories.map((s) => s.title), answer.body.older, answer.body.unfinished],
      [['The newest', 'The second newest'], 2, 0],
    );
  });

  it('answers when its time is up, with nothing of it going on after', async () => {
    const answer = await importFeed(bounded.base, { feedUrl: `${site.origin}/trickling` });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The whole import may take 2 seconds and one fetch 20, so the total ends it during the first
    // picture. Both items count as unfinished: the one whose picture was on its way and the one
    // not yet begun.
    assert.deepEqual([answer.body.stories, answer.body.unfinished], [[], 2]);
    assert.equal(site.pictureRequests('/trickle/1.jpg'), 1);
    // The picture's fetch was given up with the answer: once its connection is closed, nothing is left to finish.
    await site.tricklesEnded();
    // Checked after the first picture's connection has closed, when an import still running would
    // have moved on to the second item.
    assert.equal(site.pictureRequests('/trickle/2.jpg'), 0);
    const drafts = await send<{ stories: StoryJson[] }>(
      'GET',
      `${bounded.base}/api/newsroom/stories?state=draft`,
      editor.idToken,
    );
    assert.ok(!drafts.body.stories.some((s) => s.sourceUrl.includes('/trickling/')), 'no draft of it was made');
  });

  it('gives up a feed that comes slower than the whole import may take', async () => {
    // The same path on the first back end runs into its limit of 1500 ms per fetch and gives
    // another error. Here the total runs out first, and the message must say so.
    const answer = await importFeed(bounded.base, { feedUrl: `${site.origin}/slow` });
    assert.deepEqual(
      [answer.status, answer.body.error],
      [400, 'the address cannot be imported: the import ran out of time'],
    );
  });

  it('two imports of one feed at once make one draft per source address', async () => {
    // The held picture keeps either import from finishing an item before the other has requested
    // that picture too, so both try to store the same addresses at nearly the same time.
    const answers = await Promise.all([1, 2].map(() => importFeed(server.base, { feedUrl: `${site.origin}/pair` })));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200],
    );
    // Two imports times two items. Fewer requests would mean that one import had found an item
    // already known, and the race would not have been tested.
    assert.equal(site.pictureRequests('/held.jpg'), 4, 'both imports were past their check of what is known');
    // Which import wins an address is left open, so the drafts of both are joined and sorted; a
    // duplicate would show as a third entry.
    assert.deepEqual(answers.flatMap((a) => a.body.stories.map((s) => s.sourceUrl)).sort(), [
      `${site.origin}/pair/1`,
      `${site.origin}/pair/2`,
    ]);
    // Four attempts less two drafts leave two skipped, split between the imports as 0 and 2, 1 and
    // 1, or 2 and 0.
    assert.equal(answers[0].body.skipped + answers[1].body.skipped, 2);
  });

  // The opening shared by refusals that concern the address or its fetching; errors about the
  // `feedUrl` field or the feed's format come without it.
  const refusedFor = (reason: string) => `the address cannot be imported: ${reason}`;
  // Each case: what the address is, the back end it is sent to (the one allowing 127.0.0.1 or the strict one), the
  // address (leading to the answering site, through a redirect for one) and the reason the import must give.
  const closedAddresses: [string, () => RunningServer, () => string, string][] = [
    [
      'loopback not allowed',
      () => server,
      () => `http://127.0.0.3:${inside.port}/rss`,
      '127.0.0.3 is a closed address',
    ],
    [
      'a name that resolves to loopback',
      () => strict,
      () => `http://localhost:${inside.port}/rss`,
      'localhost resolves to a closed address',
    ],
    [
      'loopback on a back end that allows none',
      () => strict,
      () => `${inside.origin}/rss`,
      '127.0.0.1 is a closed address',
    ],
    [
      'a private 10.x address',
      () => server,
      () => `http://10.1.2.3:${inside.port}/rss`,
      '10.1.2.3 is a closed address',
    ],
    [
      'a private 192.168.x address',
      () => server,
      () => `http://192.168.0.10:${inside.port}/rss`,
      '192.168.0.10 is a closed address',
    ],
    [
      'the metadata address',
      () => server,
      () => `http://169.254.169.254:${inside.port}/rss`,
      '169.254.169.254 is a closed address',
    ],
    ['IPv6 loopback', () => server, () => `http://[::1]:${inside.port}/rss`, '::1 is a closed address'],
    [
      'an IPv4-mapped private address',
      () => server,
      () => `http://[::ffff:10.0.0.1]:${inside.port}/rss`,
      '::ffff:a00:1 is a closed address',
    ],
    ['a redirect to loopback', () => server, () => `${site.origin}/to-loopback`, '127.0.0.2 is a closed address'],
  ];
  for (const [what, target, address, reason] of closedAddresses) {
    it(`refuses ${what} without connecting to it`, async () => {
      const answer = await importFeed(target().base, { feedUrl: address() });
      assert.deepEqual([answer.status, answer.body.error], [400, refusedFor(reason)]);
      // The count is never reset, so a single connection made in one case also fails the cases
      // after it.
      assert.equal(inside.connections(), 0);
    });
  }

  // What an import refuses on its way or in what it finds, with the whole error it answers.
  const refusedAnswers: [string, () => string, string][] = [
    ['more than 3 redirects', () => `${site.origin}/hop/3`, refusedFor('more than 3 redirects')],
    ['a non-http scheme', () => 'ftp://files.test/feed.xml', '"feedUrl" must be an http or https address'],
    ['a file address', () => 'file:///etc/passwd', '"feedUrl" must be an http or https address'],
    ['more than 5 MB', () => `${site.origin}/big`, refusedFor(`it is larger than ${5 * 1024 * 1024} bytes`)],
    ['too slow', () => `${site.origin}/slow`, refusedFor('it took longer than 1500 ms')],
    ['what is not a feed', () => `${site.origin}/photo.jpg`, 'the address does not hold an RSS, Atom or JSON feed'],
  ];
  for (const [what, address, error] of refusedAnswers) {
    it(`refuses ${what}`, async () => {
      const answer = await importFeed(server.base, { feedUrl: address() });
      assert.deepEqual([answer.status, answer.body.error], [400, error]);
    });
  }

  it('checks its own fields', async () => {
    // Each body has a single fault, and the answer must name that field. An unknown key such as
    // `publish` is refused, not ignored, so a caller cannot believe that the import published
    // something.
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
