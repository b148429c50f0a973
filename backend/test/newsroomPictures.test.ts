/*
 * Exercises the newsroom's picture endpoints over HTTP: uploads, refusals, the library listing,
 * pictures on published stories and the limit on parallel decoding, then the reading figures of a
 * story. One server, one editor account and one JPEG with GPS data are made once and shared, so
 * the store fills up as the cases run in order. Cases that need particular pictures upload their
 * own, then look at the newest entries or search by id. sharp both makes the input and reads back
 * what the server answers.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { openDatabase } from '../src/db/openDatabase';
import type { ArticleJson } from '../src/news/newsJson';
import type { InsightDay } from '../src/newsroom/insight/storyInsight';
import type { PictureJson } from '../src/newsroom/pictures/PictureStore';
import type { StoryJson } from '../src/newsroom/stories/storyJson';
import { signUp } from './authEmulator';
import { type Account, newEditor, newEmail, send } from './newsroomSupport';
import { getJson, postJson, type RunningServer, startServer } from './startServer';

// The GPS IFD's tag (0x8825) as it is written in a little-endian EXIF block.
const GPS_TAG = Buffer.from([0x25, 0x88]);

/** A real camera-like JPEG: a gradient, with EXIF that holds a position. */
async function photoWithGps(): Promise<Buffer> {
  // At 4:3 and wider than 1440, the photo fills each of the three output widths without
  // enlargement, and the heights come out whole: 1440 gives 1080, 960 gives 720, 480 gives 360.
  const width = 1600;
  const height = 1200;
  const pixels = Buffer.alloc(width * height * 3);
  // Red follows the column and green the row, both wrapping at 256, with blue fixed. Index 1601 is
  // column 1 of row 1, so its three bytes are 1, 1 and 128.
  for (let i = 0; i < width * height; i++) {
    pixels[i * 3] = (i % width) % 256;
    pixels[i * 3 + 1] = Math.floor(i / width) % 256;
    pixels[i * 3 + 2] = 128;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'Brivora Test Camera' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '52/1 31/1 12/1', GPSLongitudeRef: 'E', GPSLongitude: '13/1 24/1 0/1' },
    })
    .toBuffer();
}

/**
 * Sends the bytes as the bare request body, not as a form, so `type` alone states what they claim
 * to be. Without a token the authorization header is left out altogether, which makes the 401
 * case. The status is returned unchecked because many callers expect a refusal.
 */
async function upload(base: string, idToken: string | undefined, body: Buffer | string, type: string) {
  const response = await fetch(`${base}/api/newsroom/pictures`, {
    method: 'POST',
    headers: { 'content-type': type, ...(idToken === undefined ? {} : { authorization: `Bearer ${idToken}` }) },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  // Refusals are parsed too, so an answer that is not JSON rejects here, whatever its status.
  return { status: response.status, body: (await response.json()) as PictureJson & { error?: string } };
}

describe('newsroom pictures', () => {
  let server: RunningServer;
  let editor: Account;
  let photo: Buffer;
  before(async () => {
    [server, editor, photo] = await Promise.all([startServer(), newEditor(), photoWithGps()]);
  });
  after(() => server.close());

  it('a JPEG with GPS comes out in three widths and two formats, without any metadata, immutable', async () => {
    const input = await sharp(photo).metadata();
    // Without this check the later search for metadata would prove nothing, since a fixture that
    // had lost its EXIF would pass it as well.
    assert.ok(input.exif?.includes(GPS_TAG), 'the fixture carries a GPS block');
    const answer = await upload(server.base, editor.idToken, photo, 'image/jpeg');
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    assert.match(answer.body.id, /^[0-9a-f]{32}$/);
    assert.deepEqual([answer.body.width, answer.body.height], [1600, 1200]);
    for (const [format, mime] of [
      ['webp', 'image/webp'],
      ['jpeg', 'image/jpeg'],
    ] as const) {
      // `sort` compares the keys as text, which puts 1440 before 480.
      assert.deepEqual(Object.keys(answer.body.files[format]).sort(), ['1440', '480', '960']);
      for (const [width, address] of Object.entries(answer.body.files[format])) {
        assert.match(address, /\/media\/pictures\/[0-9a-f]{32}\.(webp|jpg)$/);
        const response = await fetch(address);
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('content-type'), mime);
        assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
        const bytes = Buffer.from(await response.arrayBuffer());
        const out = await sharp(bytes).metadata();
        assert.equal(out.format, format);
        assert.equal(out.width, Number(width));
        assert.equal(out.height, (Number(width) * 3) / 4);
        assert.deepEqual([out.exif, out.xmp, out.iptc], [undefined, undefined, undefined]);
        // Looks through the raw bytes too, independent of what sharp's parser recognises: for the
        // fixture's camera name and for the mark that opens an EXIF segment in a JPEG.
        assert.ok(!bytes.includes('Brivora Test Camera') && !bytes.includes('Exif\0'), `${address} keeps no EXIF`);
      }
    }
    const again = await upload(server.base, editor.idToken, photo, 'image/jpeg');
    assert.deepEqual(again.body, answer.body, 'the same upload is the same picture');
  });

  // Each case: what is sent, as which type, and the status.
  const refusals: [string, () => Buffer | string, string, number][] = [
    ['text that claims to be a JPEG', () => 'not a picture at all', 'image/jpeg', 400],
    ['a JPEG cut in half', () => photo.subarray(0, photo.length / 2), 'image/jpeg', 400],
    ['a JPEG sent as PNG', () => photo, 'image/png', 400],
    ['a GIF type', () => photo, 'image/gif', 415],
    ['an SVG', () => '<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml', 415],
    ['more than 10 MB', () => Buffer.alloc(10 * 1024 * 1024 + 1), 'image/jpeg', 413],
  ];
  // The cases are registered while the `describe` callback runs, before the hook has made `photo`;
  // that is why each body is a function, called inside the test. The oversized body is 10,485,761
  // zero bytes, one more than 10 MB. It is no picture either, so 413 instead of 400 shows that the
  // size is judged first.
  for (const [what, body, type, status] of refusals) {
    it(`${what}: ${status}`, async () => {
      const answer = await upload(server.base, editor.idToken, body(), type);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  it('a reader cannot upload, even a good picture', async () => {
    const reader = await signUp(newEmail());
    // 403 answers a known account without editor rights, 401 a request with no account at all.
    // Both send a picture the editor can upload.
    assert.equal((await upload(server.base, reader.idToken, photo, 'image/jpeg')).status, 403);
    assert.equal((await upload(server.base, undefined, photo, 'image/jpeg')).status, 401);
  });

  it("a story's picture is the article's, and another back end on the same store serves it", async () => {
    const picture = (await upload(server.base, editor.idToken, photo, 'image/jpeg')).body;
    const created = await send<StoryJson>('POST', `${server.base}/api/newsroom/stories`, editor.idToken, {
      title: 'A picture story',
      description: 'With a real picture.',
      sourceName: 'Test',
      sourceUrl: 'https://picture.test/story',
      categories: ['gadgets'],
      pictureId: picture.id,
      pictureCaption: 'The test camera’s gradient',
      pictureCredit: 'Brivora Test Camera',
    });
    assert.equal(created.status, 201);
    // A picture needs its words before the story goes out; they are the shared link's picture description.
    const publish = () =>
      send<{ field?: string }>('POST', `${server.base}/api/newsroom/stories/${created.body.id}/publish`, editor.idToken, {});
    // Publishes twice, once for the status and once for the field. A refused publish must leave
    // the story as it was, so the second call meets the same refusal.
    assert.deepEqual([(await publish()).status, (await publish()).body.field], [400, 'pictureAlt']);
    const alt = 'A gradient from black to red and green, like a sunset over a field';
    const described = await send<StoryJson>('PATCH', `${server.base}/api/newsroom/stories/${created.body.id}`, editor.idToken, {
      version: 1,
      pictureAlt: alt,
    });
    assert.deepEqual(
      [described.body.pictureAlt, described.body.pictureCaption, described.body.pictureCredit],
      [alt, 'The test camera’s gradient', 'Brivora Test Camera'],
    );
    assert.equal((await publish()).status, 200);
    const article = (await getJson(`${server.base}/api/news/article?url=${created.body.url}`)).body as ArticleJson;
    assert.equal(article.media_url, picture.files.jpeg['960']);
    const distDir = mkdtempSync(path.join(tmpdir(), 'brivora-dist-'));
    writeFileSync(path.join(distDir, 'index.html'), '<html><head><title>Brivora</title></head><body></body></html>');
    // Shares only the database with the first server, so a picture it can serve has to come from
    // that store.
    const other = await startServer({ database: server.database, distDir });
    try {
      const shared = await (await fetch(`${other.base}/gadgets/${created.body.url}`)).text();
      assert.ok(shared.includes(`<meta property="og:image:alt" content="${alt}" />`), shared);
      assert.ok(shared.includes(`<meta name="twitter:image:alt" content="${alt}" />`), shared);
      // Only the path of the address is kept and put behind the second server's base; fetching the
      // address as given would not test the other back end. This `path` hides the imported module
      // inside the block.
      const path = new URL(picture.files.webp['480']).pathname;
      const response = await fetch(other.base + path);
      assert.equal(response.status, 200);
      assert.equal((await sharp(Buffer.from(await response.arrayBuffer())).metadata()).width, 480);
    } finally {
      await other.close();
      rmSync(distDir, { recursive: true, force: true });
    }
  });

  it('the picture library lists uploaded pictures newest first, with their files, and pages by upload time', async () => {
    const made: string[] = [];
    // Uploaded one after another, because the order of their upload times is what the case checks.
    // Three colours make three different files, so none counts as a repeat.
    for (const background of ['#113355', '#335511', '#551133']) {
      const bytes = await sharp({ create: { width: 800, height: 600, channels: 3, background } }).png().toBuffer();
      const answer = await upload(server.base, editor.idToken, bytes, 'image/png');
      assert.equal(answer.status, 201);
      made.push(answer.body.id);
    }
    type Library = { pictures: (PictureJson & { uploadedAt: string })[] };
    const page = async (query: string) =>
      (await send<Library>('GET', `${server.base}/api/newsroom/pictures?${query}`, editor.idToken)).body.pictures;
    // Earlier cases have left pictures in the store, but these three are the newest, so a page of
    // two holds the third and the second.
    const first = await page('limit=2');
    assert.deepEqual(
      first.map((picture) => picture.id),
      [made[2], made[1]],
    );
    // Each with its files as the upload answered them.
    const described = (await upload(server.base, editor.idToken, photo, 'image/jpeg')).body;
    const listed = (await page('limit=50')).find((picture) => picture.id === described.id);
    // The upload's answer has no `uploadedAt`, so that value is taken from the listing itself and
    // everything else must agree. If the picture were not listed, `listed` would be undefined and
    // the comparison would fail.
    assert.deepEqual(listed, { ...described, uploadedAt: listed?.uploadedAt });
    // `before` excludes the instant it names: given the second picture's time, the page starts at
    // the first picture and does not repeat the second.
    const rest = await page(`limit=1&before=${encodeURIComponent(first[1].uploadedAt)}`);
    assert.deepEqual(
      rest.map((picture) => picture.id),
      [made[0]],
    );
    assert.equal((await send('GET', `${server.base}/api/newsroom/pictures?before=12`, editor.idToken)).status, 400);
    const reader = (await signUp(newEmail())).idToken;
    assert.equal((await send('GET', `${server.base}/api/newsroom/pictures`, reader)).status, 403);
  });

  it('one picture saved twice with other compression is two pictures, each with all its files', async () => {
    const [tight, loose] = await Promise.all(
      [9, 1].map((compressionLevel) => sharp(photo).resize({ width: 800 }).png({ compressionLevel }).toBuffer()),
    );
    assert.ok(!tight.equals(loose), 'the fixture is one picture in other bytes');
    const first = await upload(server.base, editor.idToken, tight, 'image/png');
    const second = await upload(server.base, editor.idToken, loose, 'image/png');
    assert.deepEqual([first.status, second.status], [201, 201]);
    // The id differs with the uploaded bytes, while the file addresses agree because the pixels
    // do. Two pictures thus share one set of files, and whatever is done to the files of one also
    // touches the other.
    assert.notEqual(second.body.id, first.body.id);
    assert.deepEqual(second.body.files, first.body.files, 'the same bytes are the same files');
    const created = await send<StoryJson>('POST', `${server.base}/api/newsroom/stories`, editor.idToken, {
      title: 'The second copy',
      description: 'Names the picture uploaded second.',
      sourceName: 'Test',
      sourceUrl: 'https://picture.test/second-copy',
      categories: ['gadgets'],
      pictureId: second.body.id,
      pictureAlt: 'A gradient from black to red',
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    await send('POST', `${server.base}/api/newsroom/stories/${created.body.id}/publish`, editor.idToken, {});
    const article = (await getJson(`${server.base}/api/news/article?url=${created.body.url}`)).body as ArticleJson;
    assert.equal(article.media_url, second.body.files.jpeg['960']);
    for (const address of [article.media_url, ...Object.values(second.body.files.webp)]) {
      assert.equal((await fetch(address)).status, 200, address);
    }
  });

  it('twenty uploads at once are all answered, never more than two decoding at a time', async () => {
    // Red runs from 0 to 228 in steps of 12, so the twenty pictures all differ and no upload can
    // be answered from another's result. They are encoded before the listener is attached, which
    // keeps this work out of the peak.
    const pictures = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        sharp({ create: { width: 900, height: 600, channels: 3, background: { r: i * 12, g: 90, b: 160 } } })
          .jpeg()
          .toBuffer(),
      ),
    );
    // sharp's own count of its tasks, queued or running, each time one is queued or done.
    let peak = 0;
    // Sees only sharp tasks of this process, so the back end has to decode here too; the lower
    // bound of 1 fails if its work went unseen.
    const count = () => {
      const { queue, process } = sharp.counters();
      peak = Math.max(peak, queue + process);
    };
    sharp.queue.on('change', count);
    try {
      const answers = await Promise.all(pictures.map((p) => upload(server.base, editor.idToken, p, 'image/jpeg')));
      assert.deepEqual(
        answers.map((a) => a.status),
        pictures.map(() => 201),
      );
    } finally {
      // The queue belongs to the sharp module, so a listener left behind would go on counting in
      // later cases.
      sharp.queue.off('change', count);
    }
    // Two decodes hold a task each; sharp counts a finished task until after its caller has queued the next, so
    // one decode may be counted twice for that moment. Twenty decodes at once would count twenty.
    assert.ok(peak >= 1 && peak <= 3, `at most two decodes at once, counted ${peak} sharp tasks`);
  });

  it('insight: views, distinct readers and the median time, by day', async () => {
    const created = await send<StoryJson>('POST', `${server.base}/api/newsroom/stories`, editor.idToken, {
      title: 'An insight story',
      description: 'Read by a few.',
      sourceName: 'Test',
      sourceUrl: 'https://insight.test/story',
      categories: ['ai'],
    });
    const id = created.body.id;
    await send('POST', `${server.base}/api/newsroom/stories/${id}/publish`, editor.idToken, {});
    // The times 4, 10 and 30 have the middle value 10, and r1 comes twice, so three views make two
    // readers.
    for (const [userId, time] of [
      ['r1', 4],
      ['r2', 10],
      ['r1', 30],
    ] as const) {
      await postJson(`${server.base}/api/news/views`, { userId, newsID: id, platform: 'Web', time_spent: time });
    }
    const db = await openDatabase(server.database);
    // Written straight to the table, because the views posted above name no time. This day has an
    // even number of views, 7 and 9 seconds, whose median is their mean, 8. The second row falls
    // in the last second of the UTC day and must still belong to it.
    await db.run(
      "INSERT INTO views (user_id, news_id, platform, time_spent, created_at) VALUES ('r3', ?, 'Web', 7, ?), ('r4', ?, 'Web', 9, ?)",
      [id, '2026-12-01T10:00:00.000Z', id, '2026-12-01T23:59:59.000Z'],
    );
    await db.close();
    const today = new Date().toISOString().slice(0, 10);
    const answer = await send<{ days: InsightDay[] }>(
      'GET',
      `${server.base}/api/newsroom/stories/${id}/insight`,
      editor.idToken,
    );
    assert.deepEqual(answer.body.days, [
      { day: '2026-12-01', views: 2, readers: 2, medianSeconds: 8 },
      { day: today, views: 3, readers: 2, medianSeconds: 10 },
    ]);
    assert.equal((await send('GET', `${server.base}/api/newsroom/stories/999999/insight`, editor.idToken)).status, 404);
  });
});
