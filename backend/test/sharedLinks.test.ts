/*
 * Checks the page a back end returns for a story's address: the built index page with the story's
 * tags added, or that page untouched when no story fits. A server is started over a temporary
 * directory holding a minimal index page, and rows of its database are then changed through a
 * second connection to set up awkward stories. The cases fetch addresses and read the tags back as
 * text. A second suite makes the story lookup fail, and the last one tests the shortening of
 * descriptions without a server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { decodeHTML } from 'entities';
import sharp from 'sharp';

import { openDatabase } from '../src/db/openDatabase';
import { seedArticles } from '../src/seed/seedArticles';
import { slugify } from '../src/seed/slugify';
import { plainDescription } from '../src/sharing/sharedLinkTags';
import { type RunningServer, startServer } from './startServer';

const indexHtml =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Brivora</title></head><body></body></html>';
/**
 * Put into a page raw, the start would close an attribute and its tag, the closing title tag would
 * end the title early, and the last part would open a comment.
 */
const hostile = `"><script>alert(1)</script> & 'quoted' </title><!--`;

/** The content of every meta tag, by its name or property, read back as text. */
function metaOf(html: string): Map<string, string> {
  const found = new Map<string, string>();
  // Matches just one form: name or property first, then content, then a space and the closing
  // slash. A value with a raw double quote does not match, so its tag would be absent from the
  // map.
  for (const match of html.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)" \/>/g)) {
    found.set(match[1], decodeHTML(match[2]));
  }
  return found;
}

describe('shared links', () => {
  let server: RunningServer;
  let distDir: string;
  const first = seedArticles[0];
  // There has to be a seed article marked unpublished; the plain-page and picture cases below rely
  // on it.
  const unpublished = seedArticles.find((article) => article.published === false)!;
  before(async () => {
    distDir = mkdtempSync(path.join(tmpdir(), 'brivora-dist-'));
    writeFileSync(path.join(distDir, 'index.html'), indexHtml);
    server = await startServer({ faults: false, distDir });
    // Stories as no newsroom form would let through: markup in the headline, a picture elsewhere.
    const db = await openDatabase(server.database);
    // Ids follow the seed order from 1, so id 2 is seedArticles[1]. Only the title changes; the
    // row keeps its url, and the slug of the seed title still finds the story.
    await db.run('UPDATE articles SET main_title = ? WHERE id = 2', [hostile]);
    await db.run('UPDATE articles SET media_path = ? WHERE id = 3', ['https://pictures.example/a.jpg?w=1200&h="8"']);
    // Stories whose urls are the last segment of the app's own two-segment addresses.
    await db.run("UPDATE articles SET url = 'profile' WHERE id = 4");
    await db.run("UPDATE articles SET url = 'notifications' WHERE id = 5");
    await db.close();
  });
  after(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  // Asserts 200 for each address it fetches, so the plain-page cases below also show that an
  // unknown story is not answered with a 404.
  const page = async (address: string) => {
    const response = await fetch(server.base + address);
    assert.equal(response.status, 200);
    return { response, html: await response.text() };
  };

  it("answers a story's address with its title, description, picture and address in the page's tags", async () => {
    const address = `/gadgets/${slugify(first.title)}`;
    const { response, html } = await page(address);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(response.headers.get('cache-control'), 'no-cache');
    assert.match(response.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    // The title goes into the pattern unescaped, so the first seed title must hold no characters
    // special to regular expressions or HTML.
    assert.match(html, new RegExp(`<title>${first.title}</title>`));
    const meta = metaOf(html);
    assert.equal(meta.get('og:title'), first.title);
    assert.equal(meta.get('twitter:title'), first.title);
    assert.equal(meta.get('twitter:card'), 'summary_large_image');
    assert.equal(meta.get('og:url'), `${server.base}${address}`);
    const description = meta.get('og:description') ?? '';
    // A shortened description ends in an ellipsis. With that removed, the rest must be the exact
    // beginning of the seed text; the limit of 200 below includes the ellipsis.
    assert.ok(first.description.startsWith(description.replace(/…$/, '')), description);
    assert.ok(description.length <= 200);
    assert.equal(meta.get('description'), description);
    assert.equal(meta.get('og:image'), `${server.base}/media/share/1.jpg`);
    assert.equal(meta.get('twitter:image'), meta.get('og:image'));

    const picture = await fetch(meta.get('og:image')!);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const { width, format } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    assert.deepEqual([width, format], [1200, 'jpeg']);
  });

  it('escapes every value: a hostile headline stays text', async () => {
    const { html } = await page(`/ai/${slugify(seedArticles[1].title)}`);
    assert.ok(!html.includes('<script>'), html);
    // An unescaped headline would bring a second closing title tag.
    assert.equal((html.match(/<\/title>/g) ?? []).length, 1);
    assert.equal(metaOf(html).get('og:title'), hostile);
    // A missing description gives undefined, which is not false, so the check fails in that case
    // too.
    assert.equal(metaOf(html).get('og:description')?.includes('<p>'), false);
  });

  it('takes an outside picture address as it is', async () => {
    const { html } = await page(`/security/${slugify(seedArticles[2].title)}`);
    // The address holds an ampersand and double quotes, so it must be escaped in the tag and still
    // decode to the same text.
    assert.equal(metaOf(html).get('og:image'), 'https://pictures.example/a.jpg?w=1200&h="8"');
  });

  // Addresses that must not be taken for a story's: fewer or more than two segments, the app's own
  // settings pages although stories now have those urls, an unknown url and an unpublished story.
  const plain = [
    '/',
    '/discover',
    '/settings/profile',
    '/settings/notifications',
    '/ai/no-such-story',
    `/crypto/${slugify(unpublished.title)}`,
    `/a/${slugify(first.title)}/more`,
  ];
  for (const address of plain) {
    it(`keeps the plain page at ${address}`, async () => {
      assert.equal((await page(address)).html, indexHtml);
    });
  }

  it('has no picture for an unknown or unpublished story', async () => {
    const unpublishedId = seedArticles.indexOf(unpublished) + 1;
    // Story 1 exists, so the last two names fail on their form alone: a wrong extension and a
    // leading zero.
    for (const file of ['999999.jpg', `${unpublishedId}.jpg`, '1.png', '01.jpg']) {
      assert.equal((await fetch(`${server.base}/media/share/${file}`)).status, 404, file);
    }
  });
});

describe('a shared link while the store fails', () => {
  let server: RunningServer;
  let distDir: string;
  before(async () => {
    distDir = mkdtempSync(path.join(tmpdir(), 'brivora-dist-'));
    writeFileSync(path.join(distDir, 'index.html'), indexHtml);
    server = await startServer({ faults: false, distDir });
    // Every lookup of a story fails from here on, as in an outage of the store.
    const db = await openDatabase(server.database);
    // Renaming the table makes queries on articles fail while the database itself stays open to
    // the server.
    await db.run('ALTER TABLE articles RENAME TO articles_away');
    await db.close();
  });
  after(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it('still gets the plain page, so the app starts and tells of the failed lookup itself', async () => {
    const response = await fetch(`${server.base}/gadgets/${slugify(seedArticles[0].title)}`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), indexHtml);
    // Shows that the lookup really fails; without this, the plain page could just mean that the
    // story was not found.
    assert.equal((await fetch(`${server.base}/api/news/article?url=${slugify(seedArticles[0].title)}`)).ok, false);
  });
});

describe("a preview's description", () => {
  // Cut where no space is near the bound: the cut falls among characters of two UTF-16 units each.
  const cases: [string, string][] = [
    ['letters, then pictographs', `${'a'.repeat(99)}${'😀'.repeat(150)}`],
    ['a letter, then pictographs', `x${'🚀'.repeat(300)}`],
  ];
  // Both texts put the pairs at odd offsets: after 99 letters they start at 99, 101 and so on to
  // 199, and after one letter at 1, 3 and so on to 199. A cut after 200 units would therefore
  // split the pair at 199 and 200.
  for (const [what, text] of cases) {
    it(`keeps every character whole: ${what}`, () => {
      const description = plainDescription(text);
      assert.ok(description.isWellFormed(), JSON.stringify(description));
      assert.ok(text.startsWith(description.replace(/…$/, '')));
      // Spreading counts whole characters, so a pictograph counts as one here although its length
      // is 2.
      assert.ok([...description].length <= 200);
    });
  }
});
