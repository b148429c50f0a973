import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { openDatabase } from './db/openDatabase';
import { corsHook } from './http/corsHook';
import { registerCompression } from './http/registerCompression';
import { registerJsonBodyParsers } from './http/registerJsonBodyParsers';
import { NewsStore } from './news/NewsStore';
import { ReportStore } from './reports/ReportStore';
import { registerMediaRoutes } from './routes/registerMediaRoutes';
import { registerNewsRoutes } from './routes/registerNewsRoutes';
import { registerReportRoutes } from './routes/registerReportRoutes';
import { registerTestRoutes } from './routes/registerTestRoutes';
import { registerWebApp } from './routes/registerWebApp';

export interface ServerOptions {
  /** SQLite file, created and seeded when new; ":memory:" works too. */
  dbPath: string;
  /** Enables fault injection and the test endpoints under "/__". */
  faults: boolean;
  /** The app's web build, served at "/". */
  distDir?: string;
  /** Browser origins allowed to call the API, such as the Metro dev server. */
  devOrigins: readonly string[];
  /** How many articles a news list holds at most; older ones are paged with `before`. */
  newsListSize?: number;
}

export const DEFAULT_NEWS_LIST_SIZE = 100;

const BODY_LIMIT = 16 * 1024;

/** Builds the back end, not yet listening; closing it closes the database. */
export function createServer(options: ServerOptions): FastifyInstance {
  // No logger: account-creation URLs carry ID tokens, which must never reach a log.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const db = openDatabase(options.dbPath);
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });
  registerCompression(app);
  registerJsonBodyParsers(app);
  app.addHook('onRequest', corsHook(options.devOrigins));

  const news = new NewsStore(db);
  const reports = new ReportStore(db);
  if (options.faults) registerTestRoutes(app, reports);
  registerNewsRoutes(app, news, options.newsListSize ?? DEFAULT_NEWS_LIST_SIZE);
  registerReportRoutes(app, news, reports);
  registerMediaRoutes(app, news);
  registerWebApp(app, options.distDir);
  return app;
}
