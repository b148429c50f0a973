import type { FastifyInstance } from 'fastify';

import { badRequest } from './HttpError';

/**
 * JSON bodies, also when sent as text/plain: a client that sets no content type of its own may send that.
 * An empty body reads as no body, so a DELETE that names a content type still works. Any other content
 * type is refused.
 */
export function registerJsonBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('the body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('*', (request, _payload, done) => {
    done(badRequest(`unsupported content type "${request.headers['content-type'] ?? ''}"`), undefined);
  });
}
