/*
 * Starts the back end from the command line. Options are parsed as soon as the module loads, each
 * falling back to an environment variable and then to a built-in value, and the parsed values are
 * shared by the functions below. Starting then checks the settings, makes the database directory,
 * creates the server and listens, in that order, so a bad setting ends the process before a port
 * is opened. Once listening, the process runs until SIGINT or SIGTERM starts a shutdown with a
 * time limit.
 */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { appLinkSettingsFrom } from './appLinks/AppLinkSettings';
import { isPostgresUrl } from './db/openDatabase';
import { DEFAULT_PUSH_LEASE_MS } from './newsroom/push/PushScheduler';
import { createServer, DEFAULT_NEWS_LIST_SIZE, DEFAULT_PUSH_CHECK_MS, DEFAULT_VIEWS_COUNT_MS } from './server';

/**
 * Two levels above this directory, so the default database and web build are found whatever
 * directory the command is run from.
 */
const repoRoot = path.resolve(__dirname, '../..');
const env = process.env;

const usage = `Usage: npm run backend -- [options]

  --port <n>                 where to listen (BRIVORA_PORT; 8787; 0 picks a free port)
  --host <address>           the address to listen on (BRIVORA_HOST; 127.0.0.1)
  --db <location>            a postgres:// address or a SQLite file (DATABASE_URL, BRIVORA_DB; .data/brivora.sqlite)
  --dist <dir>               the web build to serve (BRIVORA_DIST; dist/)
  --faults                   fault injection and the test endpoints under /__ (BRIVORA_FAULTS=1; off)
  --news-list-size <n>       the most articles one news list answers (BRIVORA_NEWS_LIST_SIZE; ${DEFAULT_NEWS_LIST_SIZE})
  --dev-origin <origin>      a browser origin allowed by CORS, repeatable (BRIVORA_DEV_ORIGINS, comma-separated;
                             Metro's http://localhost:8081 and http://127.0.0.1:8081)
  --public-url <url>         the address clients reach the back end on (BRIVORA_PUBLIC_URL; where it listens)
  --firebase-project <id>    the project whose ID tokens are accepted (FIREBASE_PROJECT_ID, GCLOUD_PROJECT; demo-brivora)
  --require-id-token on|off  refuse writes without an ID token (BRIVORA_REQUIRE_ID_TOKEN; on, off for a demo- project)
  --writes-per-minute <n>    writes per client address and minute (BRIVORA_WRITES_PER_MINUTE; 120)
  --views-count-ms <n>       the shortest time between two counts of view reports into the views
                             (BRIVORA_VIEWS_COUNT_MS; ${DEFAULT_VIEWS_COUNT_MS})
  --shutdown-grace-ms <n>    how long requests in flight may finish after SIGTERM (BRIVORA_SHUTDOWN_GRACE_MS; 3000)
  -h, --help                 print this and exit
`;

/**
 * parseArgs is strict by default: an unknown option, a missing value or a stray positional
 * argument throws, which leads to the usage text.
 */
function readArguments() {
  try {
    return parseArgs({ options: argumentOptions() });
  } catch (error) {
    // A mistyped option gets its one line and the list, not a stack trace.
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
}

/**
 * Each default is used only when its option is absent. A repeatable option replaces its default
 * list instead of adding to it: one --dev-origin drops both Metro addresses. Numbers stay text
 * here and are checked by positiveInteger when starting.
 */
function argumentOptions() {
  return {
    port: { type: 'string', default: env.BRIVORA_PORT ?? '8787' },
    host: { type: 'string', default: env.BRIVORA_HOST ?? '127.0.0.1' },
    db: {
      type: 'string',
      default: env.DATABASE_URL || env.BRIVORA_DB || path.join(repoRoot, '.data', 'brivora.sqlite'),
    },
    dist: { type: 'string', default: env.BRIVORA_DIST ?? path.join(repoRoot, 'dist') },
    faults: { type: 'boolean', default: env.BRIVORA_FAULTS === '1' },
    'news-list-size': { type: 'string', default: env.BRIVORA_NEWS_LIST_SIZE ?? String(DEFAULT_NEWS_LIST_SIZE) },
    'dev-origin': {
      type: 'string',
      multiple: true,
      default: (env.BRIVORA_DEV_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081').split(','),
    },
    'public-url': { type: 'string', default: env.BRIVORA_PUBLIC_URL },
    'firebase-project': {
      type: 'string',
      default: env.FIREBASE_PROJECT_ID ?? env.GCLOUD_PROJECT ?? 'demo-brivora',
    },
    'require-id-token': { type: 'string', default: env.BRIVORA_REQUIRE_ID_TOKEN },
    'writes-per-minute': { type: 'string', default: env.BRIVORA_WRITES_PER_MINUTE ?? '120' },
    'push-check-ms': { type: 'string', default: env.BRIVORA_PUSH_CHECK_MS ?? String(DEFAULT_PUSH_CHECK_MS) },
    'push-lease-ms': { type: 'string', default: env.BRIVORA_PUSH_LEASE_MS ?? String(DEFAULT_PUSH_LEASE_MS) },
    'views-count-ms': { type: 'string', default: env.BRIVORA_VIEWS_COUNT_MS ?? String(DEFAULT_VIEWS_COUNT_MS) },
    'import-allow': {
      type: 'string',
      multiple: true,
      default: (env.BRIVORA_IMPORT_ALLOW ?? '').split(',').filter((entry: string) => entry !== ''),
    },
    'shutdown-grace-ms': { type: 'string', default: env.BRIVORA_SHUTDOWN_GRACE_MS ?? '3000' },
    help: { type: 'boolean', short: 'h', default: false },
  } as const;
}

const { values } = readArguments();
// Help comes before the values are checked, so it prints even beside a port that is not a number.
if (values.help) {
  process.stdout.write(usage);
  process.exit(0);
}

/**
 * The minimum may be 0 despite the name. Number reads the whole text, so "80x" gives NaN and is
 * refused, as are fractions and integers too large to be exact, while "1e3" passes as 1000.
 */
function positiveInteger(name: string, text: string, minimum: number): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < minimum)
    throw new Error(`--${name} must be an integer of at least ${minimum}`);
  return value;
}

/**
 * Keeps the origin alone: a path, a query or the scheme's default port is dropped. Text that is no
 * URL makes the constructor throw, which ends the start.
 */
function publicUrl(): string | undefined {
  const text = values['public-url'];
  if (text === undefined || text === '') return undefined;
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('--public-url must be http or https');
  return url.origin;
}

async function main(): Promise<void> {
  const port = positiveInteger('port', values.port, 0);
  // positiveInteger checks only the lower bound; 65535 is the highest TCP port.
  if (port > 65535) throw new Error(`bad port "${values.port}"`);
  const projectId = values['firebase-project'];
  const demoProject = projectId.startsWith('demo-');
  // A demo- project exists only in the emulator, so that is where its tokens are checked.
  if (demoProject && !env.FIREBASE_AUTH_EMULATOR_HOST) env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:9099';
  // Undefined is kept apart from "off": with no setting the project decides below, so demo-brivora
  // gives false and a project without the demo- prefix gives true, while "on" or "off" overrides
  // either.
  const requireSetting = values['require-id-token'];
  if (requireSetting !== undefined && requireSetting !== 'on' && requireSetting !== 'off') {
    throw new Error('--require-id-token must be "on" or "off"');
  }
  const database = values.db;
  // Only a SQLite file needs a directory. SQLite creates a missing file but not its parent
  // directories, so they must exist before the server opens it.
  if (!isPostgresUrl(database) && database !== ':memory:') {
    mkdirSync(path.dirname(path.resolve(database)), { recursive: true });
  }
  const app = await createServer({
    database,
    faults: values.faults,
    distDir: existsSync(values.dist) ? path.resolve(values.dist) : undefined,
    devOrigins: values['dev-origin'],
    publicUrl: publicUrl(),
    firebaseProjectId: projectId,
    requireIdToken: requireSetting === undefined ? !demoProject : requireSetting === 'on',
    writesPerMinute: positiveInteger('writes-per-minute', values['writes-per-minute'], 1),
    newsListSize: positiveInteger('news-list-size', values['news-list-size'], 1),
    importAllow: values['import-allow'],
    pushCheckMs: positiveInteger('push-check-ms', values['push-check-ms'], 50),
    pushLeaseMs: positiveInteger('push-lease-ms', values['push-lease-ms'], 100),
    viewsCountMs: positiveInteger('views-count-ms', values['views-count-ms'], 50),
    appLinks: appLinkSettingsFrom(env),
  });
  const graceMs = positiveInteger('shutdown-grace-ms', values['shutdown-grace-ms'], 0);
  await app.listen({ port, host: values.host });
  // With port 0 the system picks the port, so the number to print is known only after listening.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`Brivora back end listening on http://${values.host}:${actualPort}`);

  // Requests in flight get the grace period; then every connection is closed, slow clients included.
  const stop = (): void => {
    // Both timers are unreferenced, so they never keep the process alive by themselves. With the
    // default 3000, connections are cut after 3 seconds and the process exits with code 1 after 4
    // if closing still hangs.
    setTimeout(() => app.server.closeAllConnections(), graceMs).unref();
    setTimeout(() => {
      console.error('the back end did not close in time');
      process.exit(1);
    }, graceMs + 1000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Each handler runs once: a second signal of the same kind meets the default action and ends the
  // process without waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Failures while starting end here with the message alone and code 1, distinct from the 2 of a
// mistyped option.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
