import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';

/** The codings we send, in our order of preference. */
export const CODINGS = ['br', 'gzip'] as const;
export type Coding = (typeof CODINGS)[number] | 'identity';

// Files: quality 5 takes the bundle about a tenth below gzip for a few tens of milliseconds once per file and
// client (hashed files are then cached for good); 11 would cost seconds per answer.
export const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
// Lists: every page read after a cursor is built afresh, so the faster quality 4 (about 5 % larger).
const LIST_BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };

/** The coding to answer a request with; "*" counts as gzip, as the compression plugin reads it. */
export function negotiateCoding(acceptEncoding: string | undefined): Coding {
  if (acceptEncoding === undefined) return 'identity';
  return negotiate(acceptEncoding.toLowerCase().replace(/\*/g, 'gzip'), [...CODINGS]) ?? 'identity';
}

/** A list answer in one coding. */
export function encodeList(coding: Coding, body: Buffer): Buffer {
  if (coding === 'br') return brotliCompressSync(body, LIST_BROTLI_OPTIONS);
  if (coding === 'gzip') return gzipSync(body);
  return body;
}
