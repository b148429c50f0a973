import { constants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// Quality 5 takes the bundle about a tenth below gzip for a few tens of milliseconds once per file and
// client (hashed files are then cached for good); 11 would cost seconds per answer.
const BROTLI_QUALITY = 5;

/** Brotli or gzip, as the client accepts, for every compressible answer: the web build and the API alike. */
export function registerCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    // Request bodies are small JSON reports; nothing sends them compressed.
    globalDecompression: false,
  });
}
