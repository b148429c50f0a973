import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';
import sharp from 'sharp';

import type { SqlDatabase } from '../db/SqlDatabase';
import { HttpError } from '../http/HttpError';
import { MAX_STORED_INTEGER } from '../http/readFields';
import { staticCacheControl } from '../http/staticCacheControl';
import { pictureSvg } from '../media/pictureSvg';
import type { ArticleJson } from '../news/newsJson';
import type { NewsStore } from '../news/NewsStore';
import type { SharedLinkPage } from '../routes/registerWebApp';
import { sharedLinkOf, sharedStory, withSharedStoryTags } from './sharedLinkTags';

export const SHARE_PICTURE_WIDTH = 1200;
const SHARE_PICTURE_PATH = '/media/share/';
const outside = /^https?:\/\//i;

/**
 * Link previews of shared stories: a story's own picture 1200 px wide as JPEG (previews draw no SVG), and the
 * page of a shared-link address with the story's tags. `answerPage` answers with the page of a shared link and
 * says so; it leaves any other address, a story that is not published and a failed lookup to the plain page.
 */
export function registerSharedLinkRoutes(
  app: FastifyInstance,
  deps: { store: NewsStore; db: SqlDatabase; mediaOrigin: () => string },
): { answerPage: SharedLinkPage } {
  // Each picture is drawn once; a story's picture changes only with a new upload, which is a new path.
  const drawn = new LRUCache<string, Buffer>({ max: 200 });

  app.get(`${SHARE_PICTURE_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const id = /^[1-9]\d{0,15}\.jpg$/.test(file) ? Number.parseInt(file, 10) : NaN;
    const source = id <= MAX_STORED_INTEGER ? await deps.store.pictureSource(id) : undefined;
    if (source === undefined || outside.test(source.mediaPath)) throw new HttpError(404, 'no such picture');
    const key = `${id} ${source.mediaPath}`;
    let bytes = drawn.get(key);
    if (bytes === undefined) {
      bytes = await drawPicture(deps.db, id, source);
      drawn.set(key, bytes);
    }
    return reply
      .type('image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(bytes);
  });

  return {
    async answerPage(url, distDir, reply) {
      const link = sharedLinkOf(url);
      if (link === undefined) return false;
      const origin = deps.mediaOrigin();
      let article: ArticleJson | undefined;
      let source: Awaited<ReturnType<NewsStore['pictureSource']>>;
      try {
        article = await deps.store.articleByUrl(origin, link.article);
        source = article === undefined ? undefined : await deps.store.pictureSource(article.id);
      } catch (error) {
        // The plain page still starts the app, which tells the reader of the failed lookup and retries it.
        reply.log.warn({ err: error }, 'a shared link went without its tags: the story lookup failed');
        return false;
      }
      if (article === undefined) return false;
      const picture =
        source !== undefined && outside.test(source.mediaPath)
          ? source.mediaPath
          : `${origin}${SHARE_PICTURE_PATH}${article.id}.jpg`;
      const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
      await reply
        .type('text/html; charset=utf-8')
        .header('cache-control', staticCacheControl('index.html'))
        .send(
          withSharedStoryTags(html, sharedStory(article, picture, origin, link.category, source?.pictureAlt ?? null)),
        );
      return true;
    },
  };
}

async function drawPicture(
  db: SqlDatabase,
  articleId: number,
  source: { pictureId: string | null; categoryId: number | null },
): Promise<Buffer> {
  let original: Buffer;
  if (source.pictureId === null) {
    original = Buffer.from(pictureSvg(articleId, source.categoryId ?? 0));
  } else {
    const file = await db.get<{ bytes: Buffer | Uint8Array }>(
      `SELECT f.bytes FROM picture_sizes s JOIN picture_files f ON f.hash = s.hash
       WHERE s.picture_id = ? AND s.format = 'jpeg' ORDER BY s.width DESC LIMIT 1`,
      [source.pictureId],
    );
    if (file === undefined) throw new HttpError(404, 'no such picture');
    original = Buffer.from(file.bytes);
  }
  return sharp(original).resize({ width: SHARE_PICTURE_WIDTH }).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}
