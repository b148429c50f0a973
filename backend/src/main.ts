import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { createServer, DEFAULT_NEWS_LIST_SIZE } from './server';

const repoRoot = path.resolve(__dirname, '../..');
const env = process.env;

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: env.BRIVORA_PORT ?? '8787' },
    host: { type: 'string', default: env.BRIVORA_HOST ?? '127.0.0.1' },
    db: { type: 'string', default: env.BRIVORA_DB ?? path.join(repoRoot, '.data', 'brivora.sqlite') },
    dist: { type: 'string', default: env.BRIVORA_DIST ?? path.join(repoRoot, 'dist') },
    faults: { type: 'boolean', default: env.BRIVORA_FAULTS === '1' },
    'news-list-size': { type: 'string', default: env.BRIVORA_NEWS_LIST_SIZE ?? String(DEFAULT_NEWS_LIST_SIZE) },
    'dev-origin': {
      type: 'string',
      multiple: true,
      default: (env.BRIVORA_DEV_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081').split(','),
    },
  },
});

async function main(): Promise<void> {
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port "${values.port}"`);
  const newsListSize = Number(values['news-list-size']);
  if (!Number.isInteger(newsListSize) || newsListSize < 1 || newsListSize > 10_000) {
    throw new Error(`bad news list size "${values['news-list-size']}" (1 to 10000)`);
  }
  if (values.db !== ':memory:') mkdirSync(path.dirname(path.resolve(values.db)), { recursive: true });
  const app = createServer({
    dbPath: values.db,
    faults: values.faults,
    distDir: existsSync(values.dist) ? path.resolve(values.dist) : undefined,
    devOrigins: values['dev-origin'],
    newsListSize,
  });
  await app.listen({ port, host: values.host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`Brivora back end listening on http://${values.host}:${actualPort}`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
