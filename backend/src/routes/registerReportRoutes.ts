import type { FastifyInstance } from 'fastify';

import { readIdTokenClaims } from '../auth/readIdTokenClaims';
import { badRequest } from '../http/HttpError';
import { requireInteger, requireObject, requireString } from '../http/readFields';
import { apiRoute } from '../http/routeConfig';
import type { NewsStore } from '../news/NewsStore';
import type { ReportStore } from '../reports/ReportStore';

const ok = { ok: true } as const;

export function registerReportRoutes(app: FastifyInstance, news: NewsStore, reports: ReportStore): void {
  app.post('/api/news/views', apiRoute('/api/news/views'), (request) => {
    const body = requireObject(request.body);
    const view = {
      userId: requireString(body, 'userId'),
      newsID: requireInteger(body, 'newsID', 1),
      platform: requireString(body, 'platform'),
      timeSpent: requireInteger(body, 'time_spent', 0),
    };
    if (!news.isPublishedArticle(view.newsID)) throw badRequest(`no article ${view.newsID}`);
    reports.addView(view, new Date());
    return ok;
  });

  // The path segment is the ID token: it is read here and never stored or logged.
  app.get('/api/user/create/*', apiRoute('/api/user/create'), (request) => {
    const { '*': idToken } = request.params as { '*': string };
    const { name } = request.query as Record<string, string | string[] | undefined>;
    if (name !== undefined && typeof name !== 'string') throw badRequest('the query holds more than one "name"');
    const claims = readIdTokenClaims(idToken);
    reports.upsertAccount({ uid: claims.uid, name: name || null, email: claims.email }, new Date());
    return ok;
  });

  app.post('/api/cms/registerNotification', apiRoute('/api/cms/registerNotification'), (request) => {
    const body = requireObject(request.body);
    reports.upsertNotificationToken(requireString(body, 'token'), requireString(body, 'uid'), new Date());
    return ok;
  });
}
