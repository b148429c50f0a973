import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { BROTLI_OPTIONS, CODINGS } from './contentCoding';

/** Brotli or gzip, as the client accepts, for every compressible answer: the web build and the API alike. */
export function registerCompression(app: FastifyInstance): void {
  // Runs before the coding: every answer may differ by Accept-Encoding, also those sent uncoded, so that no
  // cache hands one client's coding to another; and a 304 has no body, so it gets no coding that a browser
  // could copy onto the body it keeps.
  app.addHook('onSend', async (_request, reply, payload) => {
    addVary(reply, 'accept-encoding');
    return reply.statusCode === 304 ? null : payload;
  });
  app.register(fastifyCompress, {
    encodings: [...CODINGS],
    brotliOptions: BROTLI_OPTIONS,
    // Request bodies are small JSON reports; nothing sends them compressed.
    globalDecompression: false,
  });
}

function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = current === undefined ? [] : String(current).split(/\s*,\s*/);
  if (!fields.some((f) => f.toLowerCase() === field)) reply.header('vary', [...fields, field].join(', '));
}
