/*
 * Serves stored picture files to the public, and gives editors the library's pages and the upload.
 * An upload goes from the buffer parser through `processPicture` to the store's `save`, and the
 * addresses in the JSON it answers with lead back to the public file route.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest, HttpError } from '../../http/HttpError';
import type { writeRoute } from '../../http/routeConfig';
import { apiRoute } from '../../http/routeConfig';
import { readNewsPage } from '../../news/newsPage';
import { editorOf } from '../editors/editorOf';
import { PICTURE_PATH, type PictureStore } from './PictureStore';
import { MAX_PICTURE_BYTES, PICTURE_TYPES, processPicture } from './processPicture';

/** Served to anyone: the addresses are content hashes, so a file never changes under its name. */
export function registerPictureFileRoute(app: FastifyInstance, pictures: PictureStore): void {
  app.get(`${PICTURE_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const found = await pictures.file(file);
    if (found === undefined) throw new HttpError(404, 'no such picture');
    return reply
      .type(found.format === 'webp' ? 'image/webp' : 'image/jpeg')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(found.bytes);
  });
}

/** The upload, inside the newsroom's scope (its editor check runs before the body is read). */
export function registerPictureUpload(
  newsroom: FastifyInstance,
  deps: {
    pictures: PictureStore;
    mediaOrigin: () => string;
    /**
     * Called once per upload, so each picture gets the time of its own save.
     */
    clock: () => Date;
    config: ReturnType<typeof writeRoute>;
    listSize: number;
  },
): void {
  newsroom.get('/api/newsroom/pictures', apiRoute('/api/newsroom/pictures'), async (request) => {
    const { before, limit } = readNewsPage(request.query as Record<string, string | string[] | undefined>, deps.listSize);
    // The library is ordered by upload time, so a cursor that names an article has no place in it.
    if (before?.kind === 'article') throw badRequest('"before" must be the upload time of the last picture held');
    return { pictures: await deps.pictures.library({ before: before?.iso, limit }, deps.mediaOrigin()) };
  });

  // Fastify itself parses only JSON and plain text; without this parser an image body would be
  // refused before the handler runs.
  newsroom.addContentTypeParser(
    [...PICTURE_TYPES],
    { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES },
    (_r, body, done) => done(null, body),
  );
  // `bodyLimit` stands after the spread so that it wins over one in `deps.config`.
  newsroom.post('/api/newsroom/pictures', { ...deps.config, bodyLimit: MAX_PICTURE_BYTES }, async (request, reply) => {
    // A body of another accepted type, such as JSON, reaches the handler parsed and not as a
    // buffer.
    if (!Buffer.isBuffer(request.body))
      throw new HttpError(415, `a picture must be one of ${PICTURE_TYPES.join(', ')}`);
    // `image/JPEG; q=1` becomes `image/jpeg`, the form in which `processPicture` looks up the
    // expected format.
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    // Without a signal, an upload waits for its decoding turn however long that takes.
    const picture = await processPicture(request.body, type);
    const editor = editorOf(request);
    // A picture uploaded again also gets 201, with the id it already had.
    return reply.code(201).send(await deps.pictures.save(picture, editor.uid, deps.clock(), deps.mediaOrigin()));
  });
}
