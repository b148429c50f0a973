import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/HttpError';
import { pictureSvg } from '../media/pictureSvg';
import type { NewsStore } from '../news/NewsStore';

export function registerMediaRoutes(app: FastifyInstance, store: NewsStore): void {
  app.get('/media/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const picture = /^\d+\.svg$/.test(file) ? await store.pictureCategory(`/media/${file}`) : undefined;
    if (!picture) throw new HttpError(404, 'no such picture');
    return (
      reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        // Pictures are shown by pages of other origins too (the dev server's app, a deployed web build).
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(pictureSvg(picture.articleId, picture.categoryId))
    );
  });
}
