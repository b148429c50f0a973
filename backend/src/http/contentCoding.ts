import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';

/** The codings we send, in our order of preference. */
export const CODINGS = ['br', 'gzip'] as const;
export type Coding = (typeof CODINGS)[number] | 'identity';

// Quality 5 takes the bundle about a tenth below gzip for a few tens of milliseconds once per file and
// client (hashed files are then cached for good); 11 would cost seconds per answer.
export const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

/** The coding to answer a request with; "*" counts as gzip, as the compression plugin reads it. */
export function negotiateCoding(acceptEncoding: string | undefined): Coding {
  if (acceptEncoding === undefined) return 'identity';
  return negotiate(acceptEncoding.toLowerCase().replace(/\*/g, 'gzip'), [...CODINGS]) ?? 'identity';
}

export function encodeBody(coding: Coding, body: Buffer): Buffer {
  if (coding === 'br') return brotliCompressSync(body, BROTLI_OPTIONS);
  if (coding === 'gzip') return gzipSync(body);
  return body;
}
