import type { FastifyRequest } from 'fastify';

import type { Editor } from './requireEditor';

declare module 'fastify' {
  interface FastifyRequest {
    /** The editor a newsroom request was checked for. */
    editor?: Editor;
  }
}

/** The editor of a newsroom request: set by the scope's first hook, before any body is read. */
export function editorOf(request: FastifyRequest): Editor {
  if (request.editor === undefined) throw new Error('a newsroom route ran without its editor check');
  return request.editor;
}
