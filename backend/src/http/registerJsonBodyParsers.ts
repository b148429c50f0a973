import type { FastifyInstance } from 'fastify';

import { refusedJsonText } from './acceptedText';
import { badRequest, HttpError } from './HttpError';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Only `application/json` bodies in UTF-8: any other type is a 415, so a web page elsewhere cannot
 * post without a preflight. An empty body reads as no body, so a DELETE that names the type works.
 */
export function registerJsonBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '')?.[1];
    if (charset !== undefined && charset.toLowerCase() !== 'utf-8') {
      done(new HttpError(415, 'JSON bodies must be UTF-8'), undefined);
      return;
    }
    let text: string;
    let value: unknown;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(badRequest('the body is not UTF-8'), undefined);
      return;
    }
    if (text === '') return done(null, undefined);
    try {
      value = JSON.parse(text);
    } catch {
      done(badRequest('the body is not valid JSON'), undefined);
      return;
    }
    const refused = refusedJsonText(value);
    if (refused !== undefined) done(badRequest(`the body holds a string that ${refused}`), undefined);
    else done(null, value);
  });
  app.addContentTypeParser('*', (request, _payload, done) => {
    done(new HttpError(415, `unsupported content type "${request.headers['content-type'] ?? ''}"`), undefined);
  });
}
