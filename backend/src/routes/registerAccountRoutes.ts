import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { AccountAdmin } from '../accounts/AccountAdmin';
import { readChanges, type ReaderChoices } from '../accounts/ReaderChoices';
import type { ReaderData } from '../accounts/ReaderData';
import type { WriterCheck } from '../auth/checkWriter';
import { ownReader } from '../auth/ownReader';
import { requireObject, requireString } from '../http/readFields';
import { apiRoute, refuseHead, writeRoute } from '../http/routeConfig';

export interface AccountRouteParts {
  data: ReaderData;
  choices: ReaderChoices;
  admin: AccountAdmin;
  writers: WriterCheck;
  /** Drops the tokens of an account kept as checked, so that this process refuses them at once. */
  forgetAccount(uid: string): void;
}

/** A reader's own account: what the back end holds about them, its deletion, and ending every session. */
export function registerAccountRoutes(
  app: FastifyInstance,
  parts: AccountRouteParts,
  rateLimit: RateLimitOptions,
): void {
  const { data, admin, writers } = parts;
  refuseHead(app, '/api/user/delete', 'POST');
  refuseHead(app, '/api/user/signOutEverywhere', 'POST');
  refuseHead(app, '/api/user/choices', 'POST');

  // A device's changes since it last synced (none at its first), answered with the reader's decisions after them.
  app.post('/api/user/choices', writeRoute('/api/user/choices', rateLimit), async (request, reply) => {
    const body = requireObject(request.body);
    const uid = await ownReader(request, writers, requireString(body, 'uid'));
    const changes = readChanges(body.changes);
    reply.header('cache-control', 'private, no-store');
    return { choices: await parts.choices.merge(uid, changes, new Date()) };
  });

  app.get('/api/user/data', apiRoute('/api/user/data'), async (request, reply) => {
    const uid = await ownReader(request, writers);
    reply.header('cache-control', 'private, no-store');
    return { uid, exportedAt: new Date().toISOString(), ...(await data.export(uid)) };
  });

  // The rows go first: an account whose deletion fails half-way can be deleted again, and never leaves rows behind
  // that no one could ask to erase.
  app.post('/api/user/delete', writeRoute('/api/user/delete', rateLimit), async (request) => {
    const uid = await ownReader(request, writers, requireString(requireObject(request.body), 'uid'));
    await data.erase(uid);
    await admin.deleteAccount(uid);
    parts.forgetAccount(uid);
    return { ok: true };
  });

  app.post('/api/user/signOutEverywhere', writeRoute('/api/user/signOutEverywhere', rateLimit), async (request) => {
    const uid = await ownReader(request, writers, requireString(requireObject(request.body), 'uid'));
    await admin.revokeSessions(uid);
    parts.forgetAccount(uid);
    return { ok: true };
  });
}
