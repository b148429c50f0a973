import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { FirebaseAccountAdmin } from './accounts/FirebaseAccountAdmin';
import { ReaderChoices } from './accounts/ReaderChoices';
import { ReaderData } from './accounts/ReaderData';
import { type AppLinkSettings, noAppLinks } from './appLinks/AppLinkSettings';
import { CachedIdTokenVerifier } from './auth/CachedIdTokenVerifier';
import { FirebaseIdTokenVerifier } from './auth/FirebaseIdTokenVerifier';
import { openDatabase } from './db/openDatabase';
import { refuseMalformedUrl } from './http/acceptedText';
import { type ConnectionLimits, connectionOptions, DEFAULT_CONNECTION_LIMITS } from './http/connectionLimits';
import { corsHook } from './http/corsHook';
import { registerErrorAnswers, routerRefusal } from './http/errorAnswers';
import { registerCompression } from './http/registerCompression';
import { registerJsonBodyParsers } from './http/registerJsonBodyParsers';
import { rawSecurityHeaders, registerSecurityHeaders, securityHeaderOptions } from './http/securityHeaders';
import { NewsStore } from './news/NewsStore';
import { DEFAULT_IMPORT_LIMITS, type ImportLimits } from './newsroom/imports/runImport';
import { PictureStore } from './newsroom/pictures/PictureStore';
import { registerPictureFileRoute } from './newsroom/pictures/registerPictureRoutes';
import { choosePushSender } from './newsroom/push/choosePushSender';
import { pushContentReader } from './newsroom/push/pushContent';
import { PushScheduler } from './newsroom/push/PushScheduler';
import { registerPushTestRoute } from './newsroom/push/registerPushTestRoute';
import { registerNewsroomRoutes } from './newsroom/registerNewsroomRoutes';
import { StoryStore } from './newsroom/stories/StoryStore';
import { PreferenceStore } from './notifications/PreferenceStore';
import { ReportStore } from './reports/ReportStore';
import { ViewCounter } from './reports/ViewCounter';
import { registerAccountRoutes } from './routes/registerAccountRoutes';
import { registerAppLinkRoutes } from './routes/registerAppLinkRoutes';
import { registerArticleByUrlRoute } from './routes/registerArticleByUrlRoute';
import { registerHealthRoutes } from './routes/registerHealthRoutes';
import { registerMediaRoutes } from './routes/registerMediaRoutes';
import { registerNewsRoutes } from './routes/registerNewsRoutes';
import { registerReportRoutes } from './routes/registerReportRoutes';
import { registerSearchRoute } from './routes/registerSearchRoute';
import { registerTestRoutes } from './routes/registerTestRoutes';
import { registerWebApp } from './routes/registerWebApp';
import { registerSharedLinkRoutes } from './sharing/registerSharedLinkRoutes';

export interface ServerOptions {
  /** A SQLite file (created and seeded when new; ":memory:" works too) or a postgres:// address. */
  database: string;
  /** Enables fault injection and the test endpoints under "/__". */
  faults: boolean;
  /** The app's web build, served at "/". */
  distDir?: string;
  /** Browser origins allowed to call the API, such as the Metro dev server. */
  devOrigins: readonly string[];
  /** The address clients reach the back end on, e.g. "https://api.example.com"; default: where it listens. */
  publicUrl?: string;
  /** The Firebase project whose ID tokens are accepted. */
  firebaseProjectId: string;
  /** Refuse view reports and token registrations that carry no ID token. */
  requireIdToken: boolean;
  /** Writes allowed per client address and minute. */
  writesPerMinute: number;
  /** How many articles a news list holds at most; older ones are paged with `before`. */
  newsListSize?: number;
  /** How often each process looks for scheduled push messages that are due. */
  pushCheckMs?: number;
  /** The back end's clock: scheduled stories and messages fall due by it (tests move it on). */
  clock?: () => Date;
  /** How long a claim on a push message holds unless its process renews it; then any process takes it up. */
  pushLeaseMs?: number;
  /** The shortest time between two counts of view reports into the articles' views, among all processes. */
  viewsCountMs?: number;
  /** Closed addresses (loopback, private) that feed imports may fetch all the same: the local stack and tests. */
  importAllow?: readonly string[];
  /** Bounds of an import: each fetch 5 MB, 10 s and 3 redirects; the whole import 25 s and the newest 100 items. */
  importLimits?: Partial<Omit<ImportLimits, 'allow'>>;
  /** The phone apps that open the website's article links. */
  appLinks?: AppLinkSettings;
  /** Time-outs of slow clients and the cap on connections; each defaults to `DEFAULT_CONNECTION_LIMITS`. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** How long a reader's token that passed the revocation check is taken without asking again; 0 asks every time. */
  revocationCacheMs?: number;
}

export const DEFAULT_NEWS_LIST_SIZE = 100;
export const DEFAULT_PUSH_CHECK_MS = 1000;
export const DEFAULT_VIEWS_COUNT_MS = 5000;

const BODY_LIMIT = 16 * 1024;
const REVOCATION_CACHE_MS = 30_000;

/** Builds the back end, not yet listening; closing it closes the store. */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  // No logger: account-creation URLs carry ID tokens, which must never reach a log.
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const headers = securityHeaderOptions({
    publicUrl: options.publicUrl,
    authEmulatorOrigin: emulatorHost ? `http://${emulatorHost}` : undefined,
    distDir: options.distDir,
  });
  const rawHeaders = rawSecurityHeaders(headers);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    ...connectionOptions(limits),
    // The router refuses a path whose escapes do not decode before any hook runs; it gets the headers here.
    frameworkErrors: routerRefusal(rawHeaders),
  });
  app.server.maxConnections = limits.maxConnections;
  const db = await openDatabase(options.database);
  const idTokens = new FirebaseIdTokenVerifier(options.firebaseProjectId);
  // Readers' writes may take a token checked a moment ago; the newsroom asks every time, so a revoked editor
  // is refused at once.
  const verifier = new CachedIdTokenVerifier(idTokens, options.revocationCacheMs ?? REVOCATION_CACHE_MS);
  const accountAdmin = new FirebaseAccountAdmin(options.firebaseProjectId);
  app.addHook('onClose', async () => {
    await Promise.all([db.close(), verifier.close(), accountAdmin.close()]);
  });

  registerErrorAnswers(app);
  registerCompression(app);
  registerJsonBodyParsers(app);
  // First of the request hooks: every answer carries the headers, a refusal by any later check included.
  await registerSecurityHeaders(app, headers);
  app.addHook('onRequest', refuseMalformedUrl);
  app.addHook('onRequest', corsHook(options.devOrigins));
  await app.register(rateLimit, { global: false });

  const clock = options.clock ?? ((): Date => new Date());
  const news = new NewsStore(db, clock);
  const listSize = options.newsListSize ?? DEFAULT_NEWS_LIST_SIZE;
  const writeLimit = { max: options.writesPerMinute, timeWindow: 60_000 };
  const reports = new ReportStore(db);
  const mediaOrigin = (): string => options.publicUrl ?? listeningOrigin(app);
  if (options.faults) registerTestRoutes(app, reports);
  registerHealthRoutes(app, db);
  registerNewsRoutes(app, news, mediaOrigin, listSize);
  registerArticleByUrlRoute(app, news, mediaOrigin);
  registerSearchRoute(app, news, mediaOrigin, listSize);
  registerAppLinkRoutes(app, options.appLinks ?? noAppLinks);
  registerReportRoutes(
    app,
    { news, reports, preferences: new PreferenceStore(db) },
    { verifier, requireIdToken: options.requireIdToken },
    writeLimit,
  );
  registerAccountRoutes(
    app,
    {
      data: new ReaderData(db),
      choices: new ReaderChoices(db),
      admin: accountAdmin,
      writers: { verifier, requireIdToken: true },
      forgetAccount: (uid) => verifier.forgetAccount(uid),
    },
    writeLimit,
  );
  const viewCounter = new ViewCounter(db, options.viewsCountMs ?? DEFAULT_VIEWS_COUNT_MS, clock);
  app.addHook('onReady', async () => viewCounter.start());
  app.addHook('preClose', () => viewCounter.stop());
  const push = choosePushSender(options.firebaseProjectId, options.faults);
  const pushes = new PushScheduler(db, push.sender, pushContentReader(db, mediaOrigin), clock, options.pushLeaseMs);
  app.addHook('onReady', async () => pushes.start(options.pushCheckMs ?? DEFAULT_PUSH_CHECK_MS));
  app.addHook('preClose', async () => {
    await pushes.stop();
    await push.close();
  });
  if (options.faults && push.recording) registerPushTestRoute(app, push.recording, pushes);
  const pictures = new PictureStore(db);
  registerPictureFileRoute(app, pictures);
  const stories = new StoryStore(db, (tx, id) => pictures.articlePath(tx, id), {
    // Every publish says again whether the story's message goes, and when: the editor's last word holds.
    published: (tx, storyId, at, notify) => (notify ? pushes.plan(tx, storyId, at) : pushes.cancel(tx, storyId)),
    unpublished: (tx, storyId) => pushes.cancel(tx, storyId),
    pushedAgain: (tx, storyId, at) => pushes.planAgain(tx, storyId, at),
    pushOf: (tx, storyId) => pushes.planOf(tx, storyId),
  });
  registerNewsroomRoutes(app, {
    db,
    verifier: idTokens,
    firebaseProjectId: options.firebaseProjectId,
    stories,
    pushes,
    pictures,
    mediaOrigin,
    importLimits: { ...DEFAULT_IMPORT_LIMITS, ...options.importLimits, allow: options.importAllow ?? [] },
    listSize,
    rateLimit: writeLimit,
    clock,
  });
  registerMediaRoutes(app, news);
  const sharedLinks = registerSharedLinkRoutes(app, { store: news, db, mediaOrigin });
  registerWebApp(app, options.distDir, sharedLinks.answerPage);
  return app;
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the back end is not listening');
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}
