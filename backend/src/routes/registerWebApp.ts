import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { staticCacheControl } from '../http/staticCacheControl';

const notFound = { error: 'not found' };
const apiPaths = /^\/((api|media)([/?]|$)|__|\.well-known\/)/;

/** Serves the app's web build; paths it does not know get index.html so the app's own router decides. */
export function registerWebApp(app: FastifyInstance, distDir: string | undefined): void {
  if (distDir === undefined) {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send(notFound));
    return;
  }
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    // Replaced by our own per-file choice; the ETag and Last-Modified of each file stay for revalidation.
    cacheControl: false,
    setHeaders: (response, filePath) => response.setHeader('cache-control', staticCacheControl(filePath)),
  });
  app.setNotFoundHandler((request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && !apiPaths.test(request.url)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(notFound);
  });
}
