import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { checkWriter, type WriterCheck } from '../auth/checkWriter';
import { badRequest } from '../http/HttpError';
import { requireInteger, requireObject, requireString } from '../http/readFields';
import { refuseHead, writeRoute } from '../http/routeConfig';
import type { NewsStore } from '../news/NewsStore';
import type { ReportStore } from '../reports/ReportStore';

const ok = { ok: true } as const;

export function registerReportRoutes(
  app: FastifyInstance,
  stores: { news: NewsStore; reports: ReportStore },
  writers: WriterCheck,
  rateLimit: RateLimitOptions,
): void {
  const { news, reports } = stores;
  refuseHead(app, '/api/news/views', 'POST');
  refuseHead(app, '/api/user/create/*', 'GET');
  refuseHead(app, '/api/cms/registerNotification', 'POST');

  app.post('/api/news/views', writeRoute('/api/news/views', rateLimit), async (request) => {
    const body = requireObject(request.body);
    const view = {
      userId: requireString(body, 'userId'),
      newsID: requireInteger(body, 'newsID', 1),
      platform: requireString(body, 'platform'),
      timeSpent: requireInteger(body, 'time_spent', 0),
    };
    await checkWriter(request, view.userId, writers);
    if (!(await news.isPublishedArticle(view.newsID))) throw badRequest(`no article ${view.newsID}`);
    await reports.addView(view, new Date());
    return ok;
  });

  // The path segment is the ID token: it is verified here and never stored or logged.
  app.get('/api/user/create/*', writeRoute('/api/user/create', rateLimit, { secretPath: true }), async (request) => {
    const { '*': idToken } = request.params as { '*': string };
    const { name } = request.query as Record<string, string | string[] | undefined>;
    if (name !== undefined && typeof name !== 'string') throw badRequest('the query holds more than one "name"');
    const user = await writers.verifier.verify(idToken, { checkRevoked: true });
    await reports.upsertAccount({ uid: user.uid, name: name || null, email: user.email }, new Date());
    return ok;
  });

  app.post('/api/cms/registerNotification', writeRoute('/api/cms/registerNotification', rateLimit), async (request) => {
    const body = requireObject(request.body);
    const token = requireString(body, 'token');
    const uid = requireString(body, 'uid');
    await checkWriter(request, uid, writers);
    await reports.upsertNotificationToken(token, uid, new Date());
    return ok;
  });
}
