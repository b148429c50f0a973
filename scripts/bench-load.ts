// What one load costs. The web build (dist/) in Chromium at phone size: requests and bytes on the wire of a
// signed-in reader's first load with an empty browser cache, then of a reload; the initial JS gzipped and brotli. The back
// end over generated archives of 1k, 10k and 100k articles: the size of /api/news/, the time of freshly built
// pages (cursors at random depths) alone and with 50 concurrent readers, and the newest list with 50 concurrent
// readers against a bare HTTP server sending the same bytes. Needs `npm run build:web` first.
// Run: npm run bench:load (-- --smoke: one load, the 1k archive, one second per load)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';
import autocannon from 'autocannon';

import { openDatabase } from '../backend/src/db/openDatabase';
import { generateArchive } from '../backend/src/seed/generateArchive';
import { seedArticles } from '../backend/src/seed/seedArticles';
import { ensureEmulator, launchChromium, phone, serveBuild, signIn } from './benchBrowser';
import { finish, ms, runsOf, smoke, spread, versusBare } from './benchFigures';
import { start, startBackend, stopAll } from './benchProcesses';
import { describeJs, initialJs } from './initialJs';

const sizes = smoke ? [1_000] : [1_000, 10_000, 100_000];
const readers = 50;
const seconds = smoke ? 1 : 8;
const freshSamples = smoke ? 10 : 300;
const loads = runsOf(5);
// What Chromium asks for.
const acceptEncoding = 'gzip, deflate, br, zstd';

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// ---- the web build in Chromium ----

interface Transfer {
  url: string;
  status: number;
  bytes: number;
}

const kinds: [string, RegExp][] = [
  ['API', /^\/api\//],
  ['pictures of articles', /^\/media\//],
  ['JS', /\.js$/],
  ['fonts', /\.(woff2?|ttf|otf)$/],
  ['wasm', /\.wasm$/],
  ['images', /\.(png|jpe?g|svg|ico)$/],
  ['page and other', /./],
];
const kindOf = (url: string): string => {
  const pathname = new URL(url).pathname;
  return kinds.find(([, pattern]) => pattern.test(pathname))?.[0] ?? 'page and other';
};

/** Every response of one page load, with the bytes it took on the wire (headers included). */
function recordTransfers(cdp: CDPSession): Transfer[] {
  const byId = new Map<string, Transfer>();
  const done: Transfer[] = [];
  cdp.on('Network.responseReceived', (event) => {
    byId.set(event.requestId, { url: event.response.url, status: event.response.status, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const transfer = byId.get(event.requestId);
    if (transfer === undefined) return;
    transfer.bytes = event.encodedDataLength;
    done.push(transfer);
  });
  return done;
}

/** Loads `url` and waits for the newest headline and a quiet network. */
async function loadOnce(page: Page, url: string, clearCache: boolean): Promise<Transfer[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (clearCache) await cdp.send('Network.clearBrowserCache');
  const transfers = recordTransfers(cdp);
  await page.goto(url);
  await page.getByText(seedArticles[0].title, { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  return [...transfers];
}

const sum = (list: Transfer[]): number => list.reduce((total, t) => total + t.bytes, 0);

/** Prints what one load asked for, by kind. */
function printLoad(name: string, transfers: Transfer[], origin: string): void {
  const own = transfers.filter((t) => t.url.startsWith(origin));
  const others = transfers.filter((t) => !t.url.startsWith(origin));
  console.log(`${name}: ${own.length} requests, ${kb(sum(own))} from the back end`);
  for (const [kind] of kinds) {
    const list = own.filter((t) => kindOf(t.url) === kind);
    if (list.length > 0) console.log(`  ${kind}: ${list.length} requests, ${kb(sum(list))}`);
  }
  if (others.length > 0)
    console.log(`  besides: ${others.length} requests, ${kb(sum(others))} to the Authentication service`);
}

/** Milliseconds from navigation start to the load event of the page open in `page`. */
const loadTime = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return navigation.loadEventEnd - navigation.startTime;
  });

async function webLoad(): Promise<void> {
  await ensureEmulator();
  const served = await serveBuild();
  const { origin } = served;
  const browser = await launchChromium();
  try {
    // Sign in once; the reader stays signed in for the loads measured after. Without the service
    // worker: it would answer the loads from its cache, and the bare page with the app.
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    await signIn(context, origin, seedArticles[0].title);

    // Product and bare page alternating, each from an empty cache, then the product's reload.
    const byteRuns = { product: [] as number[], bare: [] as number[] };
    const timeRuns = { product: [] as number[], bare: [] as number[] };
    let cold: Transfer[] = [];
    let warm: Transfer[] = [];
    let bare: Transfer[] = [];
    for (let run = 0; run < loads; run++) {
      const product = await context.newPage();
      cold = await loadOnce(product, origin, true);
      timeRuns.product.push(await loadTime(product));
      warm = await loadOnce(product, origin, false);
      await product.close();
      const barePage = await context.newPage();
      bare = await loadOnce(barePage, `${origin}/bare.html`, true);
      timeRuns.bare.push(await loadTime(barePage));
      await barePage.close();
      byteRuns.product.push(sum(cold.filter((t) => t.url.startsWith(origin))));
      byteRuns.bare.push(sum(bare.filter((t) => t.url.startsWith(origin))));
    }

    console.log('\n== signed-in first load of the web build (Chromium, 390x844)');
    printLoad('empty cache', cold, origin);
    printLoad('reload', warm, origin);
    printLoad('bare page, empty cache', bare, origin);
    console.log(versusBare('bytes of a first load from the back end', byteRuns.product, byteRuns.bare, kb));
    console.log(versusBare('navigation to load event, empty cache', timeRuns.product, timeRuns.bare, ms));
    // The scripts index.html runs before anything is drawn, from the build itself; the chunks loaded after
    // them during the load apart.
    console.log(`initial JS (index.html's scripts): ${describeJs(initialJs(served.dist))}`);
    const initial = new Set(initialJs(served.dist).files);
    const scripts = cold.filter((t) => t.url.startsWith(origin) && new URL(t.url).pathname.endsWith('.js'));
    const later = scripts.filter((t) => !initial.has(decodeURIComponent(new URL(t.url).pathname)));
    const wire = scripts.reduce((total, t) => total + t.bytes, 0);
    console.log(
      `JS of the first load: ${scripts.length} files, ${kb(wire)} on the wire, of which ${later.length} chunks loaded after the initial JS`,
    );
  } finally {
    await browser.close();
    await served.stop();
  }
}

// ---- the back end's news lists ----

const agent = new http.Agent({ keepAlive: true });

function timedGet(url: string): Promise<{ ms: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const startedAt = performance.now();
    http
      .get(url, { agent, headers: { 'accept-encoding': acceptEncoding } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => {
          if (response.statusCode !== 200) reject(new Error(`${url}: ${response.statusCode}`));
          else resolve({ ms: performance.now() - startedAt, bytes });
        });
      })
      .on('error', reject);
  });
}

async function concurrent(url: string, paths?: () => string): Promise<autocannon.Result> {
  const result = await autocannon({
    url,
    connections: readers,
    duration: seconds,
    headers: { 'accept-encoding': acceptEncoding },
    ...(paths === undefined ? {} : { requests: [{ setupRequest: (request) => ({ ...request, path: paths() }) }] }),
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return result;
}

const summary = (result: autocannon.Result): string =>
  `p50 ${ms(result.latency.p50)}, p99 ${ms(result.latency.p99)}, ${Math.round(result.requests.average)} answers/s`;

/** A bare server that sends the same bytes from memory: the floor for this machine and this client. */
async function bareP99(body: Buffer): Promise<autocannon.Result> {
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-bare-'));
  const file = path.join(dir, 'body');
  writeFileSync(file, body);
  const script = `
    const body = require('node:fs').readFileSync(${JSON.stringify(file)});
    const server = require('node:http').createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-encoding': 'br' });
      response.end(body);
    });
    server.listen(0, '127.0.0.1', () => console.log('bare on http://127.0.0.1:' + server.address().port));`;
  const bare = await start(process.execPath, ['-e', script], /bare on (http:\/\/\S+)/);
  try {
    return await concurrent(`${bare.ready}/api/news/`);
  } finally {
    await bare.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function newsLists(): Promise<void> {
  console.log(`\n== /api/news/ over a generated archive (${readers} concurrent readers for ${seconds} s each)`);
  const fresh: number[] = [];
  let newestBody: Buffer = Buffer.alloc(0);
  let newestP99 = 0;
  for (const size of sizes) {
    const dir = mkdtempSync(path.join(tmpdir(), 'brivora-archive-'));
    const dbPath = path.join(dir, 'archive.sqlite');
    const db = await openDatabase(dbPath);
    await db.transaction((tx) => generateArchive(tx, size));
    const ids = (await db.all<{ id: number }>('SELECT id FROM articles WHERE published = 1')).map((row) => row.id);
    await db.close();
    const backend = await startBackend(dbPath);
    try {
      const origin = backend.ready;
      const plain = await (await fetch(`${origin}/api/news/`, { headers: { 'accept-encoding': 'identity' } })).text();
      const coded = await timedGet(`${origin}/api/news/`);
      const randomPage = () => `/api/news/?before=${ids[Math.floor(Math.random() * ids.length)]}`;
      const alone: number[] = [];
      for (let i = 0; i < freshSamples; i++) alone.push((await timedGet(origin + randomPage())).ms);
      const freshUnderLoad = await concurrent(origin, randomPage);
      const newest = await concurrent(`${origin}/api/news/`);
      fresh.push(percentile(alone, 50));
      console.log(`${size} articles (+${seedArticles.length} seed):`);
      console.log(
        `  answer: ${JSON.parse(plain).news.length} articles, ${kb(plain.length)} raw, ${kb(coded.bytes)} brotli`,
      );
      console.log(
        `  fresh page, one reader: ${spread(`fresh page ${size}`, alone, ms)}, p99 ${ms(percentile(alone, 99))}`,
      );
      console.log(`  fresh pages, ${readers} readers: ${summary(freshUnderLoad)}`);
      console.log(`  newest list, ${readers} readers: ${summary(newest)}`);
      if (size === sizes[sizes.length - 1]) {
        newestP99 = newest.latency.p99;
        newestBody = await new Promise<Buffer>((resolve, reject) => {
          http
            .get(`${origin}/api/news/`, { headers: { 'accept-encoding': 'br' } }, (response) => {
              const chunks: Buffer[] = [];
              response.on('data', (chunk: Buffer) => chunks.push(chunk));
              response.on('end', () => resolve(Buffer.concat(chunks)));
            })
            .on('error', reject);
        });
      }
    } finally {
      await backend.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const bare = await bareP99(newestBody);
  console.log(`bare server, same bytes, ${readers} readers: ${summary(bare)}`);
  const largest = sizes[sizes.length - 1];
  console.log(`ratio fresh-page median ${largest} / ${sizes[0]}: ${(fresh[fresh.length - 1] / fresh[0]).toFixed(2)}`);
  console.log(
    `ratio newest-list p99 at ${largest} / bare p99: ${(newestP99 / Math.max(bare.latency.p99, 1)).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  await webLoad();
  await newsLists();
  agent.destroy();
  finish();
  await stopAll();
}

main().catch(async (error: unknown) => {
  await stopAll();
  console.error(error);
  process.exit(1);
});
