/*
 * Answers two probes: one without touching the database, the other after a trivial query, whose
 * failure becomes the store-unavailable answer instead of an unhandled error.
 */
import type { FastifyInstance } from 'fastify';

import type { SqlDatabase } from '../db/SqlDatabase';
import { storeUnavailable } from '../http/errorAnswers';

/** `/healthz`: the process answers; `/readyz`: so does its store. */
export function registerHealthRoutes(app: FastifyInstance, db: SqlDatabase): void {
  app.get('/healthz', () => ({ ok: true }));
  app.get('/readyz', async (_request, reply) => {
    try {
      await db.get('SELECT 1 AS ready');
      return { ok: true };
    } catch {
      return storeUnavailable(reply);
    }
  });
}
