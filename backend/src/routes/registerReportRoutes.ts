/*
 * Takes in what the app reports about its readers: article views, accounts, push tokens and
 * notification choices, and gives a reader's choices back. Each write follows the same order: read
 * and check the input, establish who is asking, and only then change a store. The account route is
 * the exception in where identity comes from, since the ID token in its path is itself the proof.
 * A reader's own preferences go through a stricter check than the other writes, and times come
 * from the server's clock, not from the request.
 */
import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkWriter, type WriterCheck } from '../auth/checkWriter';
import { ownReader } from '../auth/ownReader';
import { badRequest, HttpError } from '../http/HttpError';
import { requireInteger, requireObject, requireString } from '../http/readFields';
import { apiRoute, refuseHead, writeRoute } from '../http/routeConfig';
import type { NewsStore } from '../news/NewsStore';
import { readFollowed, readPreferences } from '../notifications/notificationChoice';
import type { PreferenceStore } from '../notifications/PreferenceStore';
import type { ReportStore } from '../reports/ReportStore';

/**
 * The shared answer of writes that have nothing to return. Saving preferences answers with the
 * stored choice instead.
 */
const ok = { ok: true } as const;

/**
 * The three stores stay separate, but saving preferences uses two of them: the token goes to
 * `reports` and the choice to `preferences`. `writers` holds both the rule for who may write and
 * the verifier that reads ID tokens.
 */
export function registerReportRoutes(
  app: FastifyInstance,
  stores: { news: NewsStore; reports: ReportStore; preferences: PreferenceStore },
  writers: WriterCheck,
  rateLimit: RateLimitOptions,
): void {
  const { news, reports, preferences } = stores;
  refuseHead(app, '/api/news/views', 'POST');
  // This GET changes data. Fastify can answer HEAD by running a GET route's handler, so without
  // the refusal a HEAD request could create or update an account.
  refuseHead(app, '/api/user/create/*', 'GET');
  refuseHead(app, '/api/cms/registerNotification', 'POST');
  refuseHead(app, '/api/cms/notificationPreferences', 'POST');

  app.post('/api/news/views', writeRoute('/api/news/views', rateLimit), async (request) => {
    const body = requireObject(request.body);
    // The keys are the app's own spelling, `newsID` and `time_spent`; the last is renamed for the
    // store. A missing or mistyped field throws here, before the writer check or any query.
    const view = {
      userId: requireString(body, 'userId'),
      newsID: requireInteger(body, 'newsID', 1),
      platform: requireString(body, 'platform'),
      timeSpent: requireInteger(body, 'time_spent', 0),
    };
    // The user id comes from the body, so it is only a claim until this check has passed; it must
    // stay ahead of the write below.
    await checkWriter(request, view.userId, writers);
    // An unpublished article is answered just like one that does not exist, so the reply does not
    // reveal which of the two it is.
    if (!(await news.isPublishedArticle(view.newsID))) throw badRequest(`no article ${view.newsID}`);
    await reports.addView(view, new Date());
    return ok;
  });

  // The path segment is the ID token: it is verified here and never stored or logged.
  app.get('/api/user/create/*', writeRoute('/api/user/create', rateLimit, { secretPath: true }), async (request) => {
    // The wildcard parameter holds everything after "create/", which is the whole token.
    const { '*': idToken } = request.params as { '*': string };
    const { name } = request.query as Record<string, string | string[] | undefined>;
    if (name !== undefined && typeof name !== 'string') throw badRequest('the query holds more than one "name"');
    // With `checkRevoked` a token that is still within its lifetime but has been withdrawn is
    // refused too, before an account is written.
    const user = await writers.verifier.verify(idToken, { checkRevoked: true });
    // The uid and email come from the verified token, and only the name from the query. `||`
    // instead of `??` makes an empty name null as well, so `?name=` and no name at all store the
    // same thing.
    await reports.upsertAccount({ uid: user.uid, name: name || null, email: user.email }, new Date());
    return ok;
  });

  app.post('/api/cms/registerNotification', writeRoute('/api/cms/registerNotification', rateLimit), async (request) => {
    const body = requireObject(request.body);
    const token = requireString(body, 'token');
    const uid = requireString(body, 'uid');
    // The followed choice is read before the writer check, so a malformed one is refused with
    // nothing stored.
    const followed = readFollowed(body);
    await checkWriter(request, uid, writers);
    // Registers the token for this uid under the ordinary writer rule. The preferences route below
    // uses joinNotificationToken instead, which can refuse a token that belongs to another reader.
    await reports.upsertNotificationToken(token, uid, followed, new Date());
    return ok;
  });

  // A reader's own choice: only ever with the reader's ID token, whether or not other writes need one.
  const readerOf = (request: FastifyRequest, uid?: string): Promise<string> => ownReader(request, writers, uid);

  app.post(
    '/api/cms/notificationPreferences',
    writeRoute('/api/cms/notificationPreferences', rateLimit),
    async (request) => {
      const body = requireObject(request.body);
      const uid = requireString(body, 'uid');
      const chosen = readPreferences(body);
      // The token is optional, but only a missing key counts as absent: a null still goes to
      // requireString and is not treated as left out.
      const token = body.token === undefined ? undefined : requireString(body, 'token');
      // Read even when no token was sent, so a malformed value fails the request either way. It is
      // used only when a token joins the reader.
      const followed = readFollowed(body);
      // Awaited for its refusal alone: it throws unless the request's ID token belongs to this
      // uid. The returned id is not needed, because the body's uid has then been confirmed.
      await readerOf(request, uid);
      // One instant for both writes, so the token's and the choice's times agree exactly.
      const now = new Date();
      // The device's token joins the reader, so its messages follow the choice at once.
      if (token !== undefined && !(await reports.joinNotificationToken(token, uid, followed, now))) {
        // Thrown before the choice is saved, so a refused token leaves the reader's earlier
        // preferences as they were.
        throw new HttpError(403, 'the push token is registered to another reader');
      }
      // Comes after the token has joined. Without a token this is the only write, and the reader's
      // choice changes without touching any device.
      await preferences.save(uid, chosen, now);
      return chosen;
    },
  );

  // One reader's own: never kept by a shared cache.
  app.get('/api/cms/notificationPreferences', apiRoute('/api/cms/notificationPreferences'), async (request, reply) => {
    // No uid is passed: the reader is whoever the ID token names, so the request has no way to ask
    // for someone else's choice.
    const chosen = await preferences.read(await readerOf(request));
    reply.header('cache-control', 'private, no-store');
    return chosen;
  });
}
