import fastifyEtag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';

/**
 * The API's lists change whenever news is published, so a client keeps a copy but asks each time; the weak
 * ETag (the same for every content coding of one body) turns an unchanged answer into an empty 304.
 */
export async function registerListCaching(scope: FastifyInstance): Promise<void> {
  await scope.register(fastifyEtag, { weak: true });
  scope.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
  });
}
