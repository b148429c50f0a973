/*
 * Checks how the server compresses what it sends and which caching headers it sets, for the files
 * of a web build, the API and a picture. A small web build is written to a temporary directory
 * first, and one server shared by all tests serves it. Requests go through `get`, which keeps the
 * bytes both as sent and as decoded, and tables of cases produce most of the tests. The last test
 * adds an article to the server's database, so the lists differ for anything that runs after it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { openDatabase } from '../src/db/openDatabase';
import { type RunningServer, startServer } from './startServer';

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire, still encoded. */
  raw: Buffer;
  /** The body after undoing the content coding. */
  body: Buffer;
}

// fetch would undo the coding silently; node:http shows what was sent.
function get(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          const coding = response.headers['content-encoding'];
          // Any other coding leaves the body as it came, so an unexpected one fails the comparison
          // with the original bytes.
          const body = coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;
          resolve({ status: response.statusCode ?? 0, headers: response.headers, raw, body });
        });
      })
      .on('error', reject);
  });
}

/**
 * File names that carry this value are expected to be cached as immutable; the build files without
 * it are not.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * The 30 repeats add 1,560 characters, which makes the page long enough to be compressed and
 * repetitive enough to shrink to less than half.
 */
const indexHtml = `<!doctype html><title>Brivora</title>${'<meta name="x" content="padding past the threshold">'.repeat(30)}`;
const bundle = `console.log(${JSON.stringify('the app '.repeat(4000))});`;
/**
 * The keys are paths inside the build directory, and the same paths with a leading slash are
 * requested below.
 */
const files: Record<string, string | Buffer> = {
  'index.html': indexHtml,
  [`_expo/static/js/web/index-${hash}.js`]: bundle,
  [`assets/node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.${hash}.ttf`]: Buffer.alloc(
    4096,
    7,
  ),
  [`assets/assets/icons/1.${hash}@2x.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'dotlottie-player.wasm': Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(4096)]),
  'favicon.ico': Buffer.alloc(64),
};

/**
 * The age is in seconds and comes to 365 days.
 */
const immutable = 'public, max-age=31536000, immutable';

describe('compression and caching', () => {
  let server: RunningServer;
  let distDir: string;
  before(async () => {
    distDir = mkdtempSync(path.join(tmpdir(), 'brivora-dist-'));
    for (const [name, content] of Object.entries(files)) {
      // Creates the nested directories a name needs, such as `_expo/static/js/web`; `recursive`
      // also makes it harmless when the directory already exists.
      mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
      writeFileSync(path.join(distDir, name), content);
    }
    // Started only after the files are written, so they are there whether the server reads the
    // directory at startup or on each request.
    server = await startServer({ faults: false, distDir });
  });
  after(async () => {
    await server.close();
    // The directory goes only after the server that reads from it has closed.
    rmSync(distDir, { recursive: true, force: true });
  });

  // Pairs of the Accept-Encoding sent and the coding expected back. With equal weights br wins
  // over gzip; `br;q=0.5, gzip` gives gzip, whose weight defaults to 1. A client that offers
  // neither, or sends no header, gets the plain bytes.
  const negotiations: [string | undefined, string | undefined][] = [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ];
  const compressed: [string, string | Buffer][] = [
    [`/_expo/static/js/web/index-${hash}.js`, bundle],
    ['/', indexHtml],
    ['/dotlottie-player.wasm', files['dotlottie-player.wasm']],
  ];
  for (const [accept, coding] of negotiations) {
    it(`Accept-Encoding ${accept ?? '(none)'} gets ${coding ?? 'no coding'}, the same bytes after decoding`, async () => {
      for (const [pathname, content] of compressed) {
        const answer = await get(server.base + pathname, accept === undefined ? {} : { 'accept-encoding': accept });
        assert.equal(answer.status, 200, pathname);
        assert.equal(answer.headers['content-encoding'], coding, pathname);
        assert.deepEqual(answer.body, Buffer.from(content), pathname);
        // The header alone could be wrong; a size under half of the original shows the bytes
        // really were compressed.
        if (coding !== undefined) assert.ok(answer.raw.length < answer.body.length / 2, pathname);
        // Checked for uncoded answers too: without Vary, a shared cache could hand one client's
        // coding to a client that cannot decode it.
        assert.match(String(answer.headers.vary), /accept-encoding/i, pathname);
      }
    });
  }

  it('the API answers in the negotiated coding, built once and the same body in each', async () => {
    const plain = await get(`${server.base}/api/news/`);
    assert.ok((JSON.parse(plain.body.toString()) as { news: unknown[] }).news.length > 0);
    // The list runs twice, so each coding is asked for again after it has been served once, and a
    // repeated answer must still match the plain one.
    for (const [accept, coding] of [...negotiations, ...negotiations]) {
      const answer = await get(`${server.base}/api/news/`, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(answer.headers['content-encoding'], coding, accept);
      assert.deepEqual(answer.body, plain.body, accept);
      assert.equal(answer.headers.etag, plain.headers.etag, accept);
      if (coding !== undefined) assert.ok(answer.raw.length < answer.body.length / 3, accept);
    }
  });

  // A name with a hash can be kept for good, because new content would come under a new name; the
  // rest of the build and the API lists must be revalidated. `/settings` matches no file in the
  // build, yet it is answered with 200 and the same policy as the index page.
  const cacheControl: [string, string][] = [
    [`/_expo/static/js/web/index-${hash}.js`, immutable],
    [`/assets/node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.${hash}.ttf`, immutable],
    [`/assets/assets/icons/1.${hash}@2x.png`, immutable],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings', 'no-cache'],
    ['/dotlottie-player.wasm', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/api/news/', 'no-cache'],
    ['/api/news?home=true/', 'no-cache'],
    ['/api/news/category?categoryURL=ai', 'no-cache'],
    ['/api/news/tag?tagName=R%26D', 'no-cache'],
    ['/api/category', 'no-cache'],
    ['/media/1.svg', 'public, max-age=86400'],
  ];
  for (const [pathname, expected] of cacheControl) {
    it(`${pathname} is cached as "${expected}"`, async () => {
      const answer = await get(server.base + pathname);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], expected);
    });
  }

  const revalidated = ['/', '/settings', '/api/news/', '/api/news?home=true/', '/api/category'];
  for (const pathname of revalidated) {
    it(`${pathname} answers 304 to its own ETag, whatever coding either request took`, async () => {
      const first = await get(server.base + pathname, { 'accept-encoding': 'br' });
      const etag = first.headers.etag;
      assert.ok(etag, 'an ETag');
      // The tag came with a br answer but must be recognised for every coding, so a client that
      // changes its Accept-Encoding still gets an empty 304.
      for (const accept of ['br', 'gzip', 'identity']) {
        const again = await get(server.base + pathname, { 'accept-encoding': accept, 'if-none-match': etag });
        assert.equal(again.status, 304, accept);
        assert.equal(again.raw.length, 0);
      }
      // A tag that does not match must bring the full answer, which shows that the 304 depends on
      // the value and not on the header being present.
      const other = await get(server.base + pathname, { 'if-none-match': 'W/"something-else"' });
      assert.equal(other.status, 200);
      assert.equal(other.headers.etag, etag);
    });
  }

  it('a newly published article changes the ETag of the lists that hold it', async () => {
    const before = await get(`${server.base}/api/news/`);
    const beforeOther = await get(`${server.base}/api/news/tag?tagName=R%26D`);
    // Another connection, as a newsroom tool would write.
    const db = await openDatabase(server.database);
    // The new id is one above the highest, or 1 if the table is empty.
    const last = await db.get<{ id: number }>('SELECT MAX(id) AS id FROM articles');
    await db.run(
      `INSERT INTO articles (id, main_title, redirect_title1, redirect_title2, short_description, media_type,
         media_path, source_url, source_name, views, is_featured, published, notify_user, created_at, updated_at,
         author_id, url)
       VALUES (?, 'Fresh', 'Fresh', 'Fresh', 'Fresh news', 'image', '/media/fresh.svg', 'https://example.test/fresh',
         'Test', 0, 0, 1, 0, ?, ?, 'test', 'fresh')`,
      // Published now: an article whose time is still ahead is scheduled and not yet in the lists.
      [(last?.id ?? 0) + 1, new Date().toISOString(), new Date().toISOString()],
    );
    await db.close();
    // Sends the old tag: a server still answering from the earlier list would return 304 here. The
    // new article must also come first, as it has the latest creation time.
    const after = await get(`${server.base}/api/news/`, { 'if-none-match': String(before.headers.etag) });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
    assert.equal((JSON.parse(after.body.toString()) as { news: { main_title: string }[] }).news[0].main_title, 'Fresh');
    // The new article was given no tag, so this list is unchanged and its old ETag must still
    // hold.
    const other = await get(`${server.base}/api/news/tag?tagName=R%26D`, {
      'if-none-match': String(beforeOther.headers.etag),
    });
    assert.equal(other.status, 304);
  });
});
