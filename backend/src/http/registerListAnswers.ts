import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';

import { type Coding, encodeList, negotiateCoding } from './contentCoding';

interface Answer {
  version: string;
  etag: string;
  contentType: string;
  /** Each coding is made when first asked for. */
  bodies: { identity: Buffer } & Partial<Record<Coding, Buffer>>;
}

// Enough for the first page of every list and a few hundred later pages; the least recently asked go first.
const MAX_BYTES = 32 * 1024 * 1024;

/**
 * The API's lists are the same for every reader until the news changes, so each answer is built and compressed
 * once per version of the news and then sent from memory. They are `no-cache` with a weak ETag, one for every
 * coding of a body: clients revalidate, and an unchanged list costs an empty 304.
 */
export function registerListAnswers(scope: FastifyInstance, newsVersion: () => Promise<string>): void {
  const answers = new LRUCache<string, Answer>({
    maxSize: MAX_BYTES,
    sizeCalculation: (answer) => Object.values(answer.bodies).reduce((sum, body) => sum + body.length, 1),
  });
  const asked = new WeakMap<FastifyRequest, { key: string; version: string }>();
  const fromMemory = new WeakSet<FastifyRequest>();

  /** Sets the answer's headers and gives its body in the request's coding, or nothing for a 304. */
  const bodyFor = (request: FastifyRequest, reply: FastifyReply, key: string, answer: Answer): Buffer | null => {
    reply.header('etag', answer.etag);
    if (matches(request.headers['if-none-match'], answer.etag)) {
      reply.code(304);
      return null;
    }
    const coding = negotiateCoding(request.headers['accept-encoding']);
    if (coding !== 'identity') reply.header('content-encoding', coding);
    let body = answer.bodies[coding];
    if (body === undefined) {
      body = encodeList(coding, answer.bodies.identity);
      answer.bodies[coding] = body;
      // Setting it again counts the new body against the size limit.
      answers.set(key, answer);
    }
    return body;
  };

  // A list without its query values named would be kept under its path alone, whatever those values asked for.
  scope.addHook('onRoute', (route) => {
    if (route.config?.listQuery === undefined) throw new Error(`the list ${route.url} names no query values`);
  });

  scope.addHook('onRequest', async (request, reply) => {
    const key = answerKey(request);
    const version = await newsVersion();
    asked.set(request, { key, version });
    const answer = answers.get(key);
    if (answer === undefined || answer.version !== version) return;
    fromMemory.add(request);
    return reply.type(answer.contentType).send(bodyFor(request, reply, key, answer));
  });

  scope.addHook('onSend', async (request, reply, payload) => {
    reply.header('cache-control', 'no-cache');
    const ask = asked.get(request);
    if (!ask || fromMemory.has(request) || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const identity = Buffer.from(payload);
    const answer: Answer = {
      version: ask.version,
      etag: `W/"${createHash('sha1').update(identity).digest('base64url')}"`,
      contentType: String(reply.getHeader('content-type')),
      bodies: { identity },
    };
    answers.set(ask.key, answer);
    return bodyFor(request, reply, ask.key, answer);
  });
}

/**
 * The route and the values of its own query names only: junk values (`?x=<random>`) would otherwise each make an
 * entry, build a new answer and push the real ones out. Different spellings of one path share the route's key, and
 * so do the orders of one set.
 */
function answerKey(request: FastifyRequest): string {
  const query = request.query as Record<string, unknown>;
  const { listQuery = [], listSets = [] } = request.routeOptions.config;
  const value = (name: string): unknown => {
    const given = query[name] ?? null;
    return listSets.includes(name) && typeof given === 'string' ? given.split(',').sort().join(',') : given;
  };
  return `${request.routeOptions.url ?? ''} ${JSON.stringify(listQuery.map(value))}`;
}

// If-None-Match compares weakly: a list of tags, each with or without "W/", or "*".
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
