import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { staticCacheControl } from '../http/staticCacheControl';

const notFound = { error: 'not found' };
const apiPaths = /^\/((api|media)([/?]|$)|__|\.well-known\/)/;

/** A shared link's page, when the address is one of a published story: answered, and true. */
export type SharedLinkPage = (url: string, distDir: string, reply: FastifyReply) => Promise<boolean>;

/**
 * Serves the app's web build; paths it does not know get index.html so the app's own router decides, a shared
 * link's with its story's tags.
 */
export function registerWebApp(
  app: FastifyInstance,
  distDir: string | undefined,
  sharedLinkPage: SharedLinkPage,
): void {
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
  app.setNotFoundHandler(async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && !apiPaths.test(request.url)) {
      if (await sharedLinkPage(request.url, distDir, reply)) return reply;
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(notFound);
  });
}
