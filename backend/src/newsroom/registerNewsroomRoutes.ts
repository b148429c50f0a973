import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { IdTokenVerifier } from '../auth/IdTokenVerifier';
import { apiRoute } from '../http/routeConfig';
import { type Editor, requireEditor } from './editors/requireEditor';

declare module 'fastify' {
  interface FastifyRequest {
    /** The editor a newsroom request was checked for. */
    editor?: Editor;
  }
}

export interface NewsroomDependencies {
  verifier: IdTokenVerifier;
}

/** The editor of a newsroom request: set by the scope's first hook, before any body is read. */
export function editorOf(request: FastifyRequest): Editor {
  if (request.editor === undefined) throw new Error('a newsroom route ran without its editor check');
  return request.editor;
}

/** Every route under /api/newsroom/ answers editors only. */
export function registerNewsroomRoutes(app: FastifyInstance, deps: NewsroomDependencies): void {
  app.register(async (newsroom) => {
    newsroom.addHook('onRequest', async (request) => {
      request.editor = await requireEditor(request, deps.verifier);
    });

    newsroom.get('/api/newsroom/me', apiRoute('/api/newsroom/me'), (request) => editorOf(request));
  });
}
