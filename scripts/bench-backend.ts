// Mixed readers and writers against the back end: SQLite and Postgres, one process and two sharing
// one store. Per case: requests/s, p99 of readers and writers, and the writes acknowledged with a
// 200 against the rows stored (nothing lost, nothing doubled). A bare HTTP server answering the
// same bodies from memory, measured before each round of cases, is the baseline for the ratios.
// Then search: 50 readers asking for first pages of searches over 100k generated stories, on SQLite and on Postgres,
// the same few again and again or each one new, against the bare server sending the same answers, in each round.
// Then pages never answered before (each a new cursor and page size) of the lists over 1k and over 100k stories:
// p99 at 100k against 1k, per store. Then new searches over 100k stories at a fixed open-loop rate of 200 and of
// 1,000 requests a second, pathological queries mixed in, against the bare server.
// Then one push message to 1,000,000 recorded devices on each store: its time and peak memory (scripts/benchPush.ts).
// Run: npm run bench:backend (-- --smoke: one round of one second per case, over 500 and 2,000 stories; 20,000 devices)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import pg from 'pg';

import { openDatabase } from '../backend/src/db/openDatabase';
import { storeArchive } from '../backend/src/seed/generateArchive';
import { finish, median, ms, runsOf, smoke, spread, versusBare } from './benchFigures';
import { openLoop, percentile } from './openLoop';
import { pushCases } from './benchPush';
import { startPostgres } from './postgres.mjs';

const DURATION_S = smoke ? 1 : 5;
const ROUNDS = runsOf(3);
const READERS = 16;
const WRITERS = 8;
const root = path.resolve(__dirname, '..');
const readPaths = ['/api/news/', '/api/news?home=true/', '/api/category', '/api/news/category?categoryURL=ai'];
const SEARCH_STORIES = smoke ? 2_000 : 100_000;
const SMALL_STORIES = smoke ? 500 : 1_000;
const SEARCH_READERS = 50;
// From one story to a sixth of the archive, a prefix, and words of headline, description and category.
const searchWords = ['tidewater', 'satellite', 'chip maker ships', 'secu', 'payments app', 'analysts expect bat'];

interface Load {
  requests: number;
  readP99: number;
  writeP99: number;
  acknowledged: number;
}

/** Readers and writers on every base at once; writes carry a run id and a serial number. */
async function load(bases: string[], runId: string): Promise<Load> {
  let serial = 0;
  const readers = bases.map((base) =>
    autocannon({
      url: base,
      connections: READERS / bases.length,
      duration: DURATION_S,
      requests: readPaths.map((p) => ({ method: 'GET', path: p })),
    }),
  );
  const writers = bases.map((base) =>
    autocannon({
      url: base,
      connections: WRITERS / bases.length,
      duration: DURATION_S,
      requests: [
        {
          method: 'POST',
          path: '/api/news/views',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({
              userId: runId,
              newsID: 1 + (serial % 40),
              platform: 'Mobile',
              time_spent: serial++,
            }),
          }),
        },
      ],
    }),
  );
  const readResults = await Promise.all(readers);
  const writeResults = await Promise.all(writers);
  const all = [...readResults, ...writeResults];
  return {
    requests: all.reduce((sum, r) => sum + r.requests.total, 0) / DURATION_S,
    readP99: Math.max(...readResults.map((r) => r.latency.p99)),
    writeP99: Math.max(...writeResults.map((r) => r.latency.p99)),
    acknowledged: writeResults.reduce((sum, r) => sum + r['2xx'], 0),
  };
}

/** A search mix: every reader asks the same few searches again, or a search not asked before. */
type SearchMix = 'repeated' | 'distinct';

const searchPath = (q: string, limit: number): string => `/api/news/search?q=${encodeURIComponent(q)}&limit=${limit}`;
const distinctLimits = Array.from({ length: 100 }, (_, i) => i + 1).filter((limit) => limit !== 20);

/** The words with the letters of `variant`'s set bits in capitals: the same search, an answer not kept yet. */
function inCapitals(q: string, variant: number): string {
  let letter = 0;
  return q.replace(/[a-z]/g, (c) => (variant & (1 << letter++) ? c.toUpperCase() : c));
}

/**
 * Search readers alone, on one base. A distinct search is one word list with a page size and a spelling in capitals
 * not asked yet, so that none is answered from memory however many the back end answers in a case.
 */
async function searchLoad(base: string, mix: SearchMix): Promise<{ requests: number; p99: number }> {
  let serial = 0;
  const result = await autocannon({
    url: base,
    connections: SEARCH_READERS,
    duration: DURATION_S,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => {
          const n = serial++;
          const q = searchWords[n % searchWords.length];
          if (mix === 'repeated') return { ...request, path: searchPath(q, 20) };
          const asked = Math.floor(n / searchWords.length);
          const limit = distinctLimits[asked % distinctLimits.length];
          return { ...request, path: searchPath(inCapitals(q, Math.floor(asked / distinctLimits.length)), limit) };
        },
      },
    ],
  });
  if (result.non2xx > 0) throw new Error(`search answered ${result.non2xx} times with an error`);
  return { requests: result.requests.total / DURATION_S, p99: result.latency.p99 };
}

/** A store of its own with `count` generated stories besides the seed. */
async function archiveStore(database: string, count: number): Promise<void> {
  const db = await openDatabase(database);
  try {
    await storeArchive(db, count);
  } finally {
    await db.close();
  }
}

type SearchRuns = Map<string, { requests: number; p99: number }[]>;

async function searchCases(stores: [string, string][]): Promise<void> {
  // The bare server sends each search's own answer, whatever its page size.
  const probe = await spawnBackend(stores[0][1]);
  const bodies = new Map<string, string>();
  for (const q of searchWords) {
    const body = await (await fetch(probe.base + searchPath(q, 20))).text();
    for (const limit of [20, ...distinctLimits]) bodies.set(searchPath(q, limit), body);
  }
  await stopAll([probe.child]);
  // Case folds away in the search, so the bare server looks answers up by the lower-cased address.
  const bare = await bareServer(bodies, (url) => url.toLowerCase());
  const runs: SearchRuns = new Map();
  const add = (name: string, run: { requests: number; p99: number }) =>
    runs.set(name, [...(runs.get(name) ?? []), run]);
  for (let round = 0; round < ROUNDS; round++) {
    for (const mix of ['distinct', 'repeated'] as const) add(`bare, ${mix}`, await searchLoad(bare.base, mix));
    for (const [name, database] of stores) {
      // A fresh process: no search of the distinct mix was answered before.
      const backend = await spawnBackend(database);
      try {
        for (const mix of ['distinct', 'repeated'] as const)
          add(`${name}, ${mix}`, await searchLoad(backend.base, mix));
      } finally {
        await stopAll([backend.child]);
      }
    }
  }
  await bare.close();
  console.log(
    `\nsearch: ${SEARCH_READERS} reader connections, ${SEARCH_STORIES} generated stories, ${DURATION_S} s per case, ${ROUNDS} rounds; words ${searchWords.map((q) => `"${q}"`).join(', ')}; "repeated" asks them with limit=20 again and again (answered from memory after the first), "distinct" with a page size and capitals not asked before (ranked anew each time)\n`,
  );
  console.log('| case | requests/s | p99 ms |');
  console.log('|---|---:|---:|');
  for (const [name, results] of runs) {
    const requests = median(results.map((r) => r.requests)).toFixed(0);
    console.log(`| ${name} | ${requests} | ${median(results.map((r) => r.p99)).toFixed(0)} |`);
  }
  console.log('(medians over the rounds)\n');
  for (const [name] of stores) {
    for (const mix of ['distinct', 'repeated'] as const) {
      const product = runs.get(`${name}, ${mix}`) ?? [];
      const baseline = runs.get(`bare, ${mix}`) ?? [];
      console.log(
        versusBare(
          `search on ${name}, ${mix}, p99`,
          product.map((r) => r.p99),
          baseline.map((r) => r.p99),
          ms,
        ),
      );
      console.log(
        versusBare(
          `search on ${name}, ${mix}, requests/s`,
          product.map((r) => r.requests),
          baseline.map((r) => r.requests),
          (v) => v.toFixed(0),
        ),
      );
    }
  }
}

function spawnBackend(database: string): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--port', '0', '--db', database, '--writes-per-minute', '100000000'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ base: match[1], child });
    });
    child.once('exit', (code) => reject(new Error(`the back end exited (${code}): ${output}`)));
  });
}

async function stopAll(children: ChildProcess[]): Promise<void> {
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    ),
  );
}

// ---- pages never answered before, over 1k and over 100k stories ----

const PAGE_READERS = 50;
// Cursors among the newest stories, so that a page is as full over 1k stories as over 100k.
const PAGE_CURSORS = 300;
const followedUrls = ['ai', 'cloud', 'security', 'gaming', 'science'].join(',');
const pageLists = [
  '/api/news/?',
  '/api/news/category?categoryURL=ai&',
  `/api/news/categories?urls=${followedUrls}&`,
  '/api/news?home=true/&',
];

/** The n-th page asked for: each list in turn, each with a cursor and page size not asked before. */
const pagePath = (n: number): string =>
  `${pageLists[n % pageLists.length]}before=${1 + (Math.floor(n / pageLists.length) % PAGE_CURSORS)}` +
  `&limit=${10 + (Math.floor(n / (pageLists.length * PAGE_CURSORS)) % 90)}`;

async function pageLoad(base: string): Promise<{ requests: number; p99: number }> {
  let serial = 0;
  const result = await autocannon({
    url: base,
    connections: PAGE_READERS,
    duration: DURATION_S,
    requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: pagePath(serial++) }) }],
  });
  if (result.non2xx > 0) throw new Error(`pages answered ${result.non2xx} times with an error`);
  return { requests: result.requests.total / DURATION_S, p99: result.latency.p99 };
}

/** Per store: the p99 of new pages over its small and its large archive, each round in fresh processes. */
async function pageCases(stores: { name: string; small: string; large: string }[]): Promise<void> {
  const runs = new Map<
    string,
    { small: { requests: number; p99: number }[]; large: { requests: number; p99: number }[] }
  >(stores.map(({ name }) => [name, { small: [], large: [] }]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const { name, small, large } of stores) {
      for (const [size, database] of [
        ['small', small],
        ['large', large],
      ] as const) {
        const backend = await spawnBackend(database);
        try {
          runs.get(name)![size].push(await pageLoad(backend.base));
        } finally {
          await stopAll([backend.child]);
        }
      }
    }
  }
  console.log(
    `\npages never answered before: ${PAGE_READERS} reader connections, ${DURATION_S} s per case, ${ROUNDS} rounds, over ${SMALL_STORIES} and over ${SEARCH_STORIES} generated stories; the newest, a category, five followed categories and the home lists in turn, each with a cursor among the newest ${PAGE_CURSORS} stories and a page size of 10 to 99 not asked before\n`,
  );
  for (const [name, { small, large }] of runs) {
    const ratios = large.map((run, i) => run.p99 / small[i].p99);
    console.log(
      [
        `pages on ${name}, p99 (${small.length} runs)`,
        `  ${SMALL_STORIES} stories:  ${spread(
          `pages on ${name}, small, p99`,
          small.map((r) => r.p99),
          ms,
        )}`,
        `  ${SEARCH_STORIES} stories: ${spread(
          `pages on ${name}, large, p99`,
          large.map((r) => r.p99),
          ms,
        )}`,
        `  ratio ${SEARCH_STORIES}/${SMALL_STORIES}, pairwise: ${spread(`pages on ${name}, ratio`, ratios, (r) => r.toFixed(2))}`,
        `  requests/s over ${SMALL_STORIES}: ${spread(
          `pages on ${name}, small, requests/s`,
          small.map((r) => r.requests),
          (v) => v.toFixed(0),
        )}`,
        `  requests/s over ${SEARCH_STORIES}: ${spread(
          `pages on ${name}, large, requests/s`,
          large.map((r) => r.requests),
          (v) => v.toFixed(0),
        )}`,
      ].join('\n'),
    );
  }
}

// ---- new searches at a fixed rate ----

const SEARCH_RATES = [200, 1_000];
// Beside the ordinary searches: marks alone (once a prefix matching every story), a word said a hundred times,
// one letter (a prefix of half the words), a word no story holds, and more words than are searched for.
const pathologicalQueries = [
  '\u0301',
  'a '.repeat(70).trim(),
  'a',
  'zqxjv',
  'chip maker ships a faster laptop part analysts expect the change',
];
const openLoopQueries = [...searchWords, ...pathologicalQueries];
/** The query as sent without the trailing "!"s that make each request new. */
const baseQuery = (q: string): string => q.replace(/[\s!]+$/u, '');

/**
 * The n-th search: each query in turn, made new by a page size and a run of "!" after it (no word, so the same
 * search), never asked before in a case.
 */
function openLoopPath(n: number): string {
  const q = openLoopQueries[n % openLoopQueries.length];
  const asked = Math.floor(n / openLoopQueries.length);
  const limit = distinctLimits[asked % distinctLimits.length];
  const marks = '!'.repeat(1 + (Math.floor(asked / distinctLimits.length) % 50));
  return searchPath(`${q} ${marks}`, limit);
}

async function openLoopSearchCases(stores: [string, string][]): Promise<void> {
  const probe = await spawnBackend(stores[0][1]);
  const bodies = new Map<string, string>();
  for (const q of openLoopQueries) bodies.set(q, await (await fetch(probe.base + searchPath(q, 20))).text());
  await stopAll([probe.child]);
  const bare = await bareServer(bodies, (url) => baseQuery(new URL(url, 'http://x').searchParams.get('q') ?? ''));
  const p99s = new Map<string, number[]>();
  const add = (name: string, p99: number) => p99s.set(name, [...(p99s.get(name) ?? []), p99]);
  const measure = async (name: string, base: string, rate: number) => {
    const { latencies, failures } = await openLoop(base, rate, DURATION_S, openLoopPath);
    if (failures > 0) throw new Error(`${name} at ${rate}/s: ${failures} searches failed`);
    add(`${name} at ${rate}/s`, percentile(latencies, 99));
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const rate of SEARCH_RATES) await measure('bare', bare.base, rate);
    for (const [name, database] of stores) {
      for (const rate of SEARCH_RATES) {
        // A fresh process for each rate: none of its searches was answered before.
        const backend = await spawnBackend(database);
        try {
          // SQLite's reader threads start at the first search: started before the clock runs, as in a server that
          // has been up a while.
          for (let i = 0; i < 20; i++) await fetch(`${backend.base}${searchPath(`warm${i}`, 20)}`);
          await measure(name, backend.base, rate);
        } finally {
          await stopAll([backend.child]);
        }
      }
    }
  }
  await bare.close();
  console.log(
    `\nnew searches at a fixed open-loop rate: ${SEARCH_STORIES} generated stories, ${DURATION_S} s per case, ${ROUNDS} rounds; each request timed from when it was due; queries in turn ${openLoopQueries.map((q) => JSON.stringify(q.length > 20 ? `${q.slice(0, 20)}…` : q)).join(', ')}, each with a page size and trailing "!"s not asked before\n`,
  );
  for (const [name] of stores) {
    for (const rate of SEARCH_RATES) {
      console.log(
        versusBare(
          `search on ${name} at ${rate} requests/s, p99`,
          p99s.get(`${name} at ${rate}/s`) ?? [],
          p99s.get(`bare at ${rate}/s`) ?? [],
          ms,
        ),
      );
    }
  }
}

async function storedRows(database: string, runId: string): Promise<{ rows: number; distinct: number }> {
  const db = await openDatabase(database);
  try {
    const row = await db.get<{ rows: number; distinct: number }>(
      'SELECT COUNT(*) AS "rows", COUNT(DISTINCT time_spent) AS "distinct" FROM views WHERE user_id = ?',
      [runId],
    );
    return row ?? { rows: 0, distinct: 0 };
  } finally {
    await db.close();
  }
}

/** A server with no store at all: the news answers from memory, writes answered at once. */
async function bareServer(
  bodies: Map<string, string>,
  key: (url: string) => string = (url) => url,
): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const body = request.method === 'POST' ? '{"ok":true}' : (bodies.get(key(request.url ?? '')) ?? '{}');
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

interface Row {
  result: Load;
  stored: { rows: number; distinct: number };
}

async function backendCase(name: string, database: string, processes: number): Promise<Row> {
  const runId = `bench-${name.replace(/\W+/g, '-')}-${Date.now()}`;
  // Opened once first, so that the processes find the store migrated and seeded.
  await (await openDatabase(database)).close();
  const backends = await Promise.all(Array.from({ length: processes }, () => spawnBackend(database)));
  try {
    const result = await load(
      backends.map((b) => b.base),
      runId,
    );
    return { result, stored: await storedRows(database, runId) };
  } finally {
    await stopAll(backends.map((b) => b.child));
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-bench-'));
  const postgres = await startPostgres({ durable: true });
  const admin = new pg.Client({ connectionString: postgres.url });
  await admin.connect();
  await admin.query('CREATE DATABASE bench');
  await admin.query('CREATE DATABASE search');
  await admin.query('CREATE DATABASE small');
  await admin.end();
  const pgUrl = postgres.url.replace(/\/postgres$/, '/bench');
  const sqliteFile = path.join(dir, 'bench.sqlite');
  try {
    // The bare server serves the very bodies the back end gives.
    const probe = await spawnBackend(sqliteFile);
    const bodies = new Map<string, string>();
    for (const p of readPaths) bodies.set(p, await (await fetch(probe.base + p)).text());
    await stopAll([probe.child]);
    const bare = await bareServer(bodies);
    const cases: [string, string, number][] = [
      ['SQLite, 1 process', sqliteFile, 1],
      ['SQLite, 2 processes', sqliteFile, 2],
      ['Postgres, 1 process', pgUrl, 1],
      ['Postgres, 2 processes', pgUrl, 2],
    ];
    const baseline: Load[] = [];
    const rows = new Map<string, Row[]>(cases.map(([name]) => [name, []]));
    for (let round = 0; round < ROUNDS; round++) {
      baseline.push(await load([bare.base], 'bare'));
      for (const [name, database, processes] of cases) {
        rows.get(name)?.push(await backendCase(name, database, processes));
      }
    }
    await bare.close();

    console.log(
      `\n${READERS} reader and ${WRITERS} writer connections, ${DURATION_S} s per case, ${ROUNDS} rounds; readers cycle ${readPaths.join(', ')}\n`,
    );
    console.log('| case | requests/s | read p99 ms | write p99 ms | writes acknowledged | rows stored | doubled |');
    console.log('|---|---:|---:|---:|---:|---:|---:|');
    const cell = (values: number[]): string => median(values).toFixed(0);
    const line = (name: string, results: Load[], stored?: Row['stored'][]): string => {
      const total = (pick: (s: Row['stored']) => number) =>
        stored === undefined ? '–' : String(stored.reduce((sum, s) => sum + pick(s), 0));
      const cells = [
        name,
        cell(results.map((r) => r.requests)),
        cell(results.map((r) => r.readP99)),
        cell(results.map((r) => r.writeP99)),
        String(results.reduce((sum, r) => sum + r.acknowledged, 0)),
        total((s) => s.rows),
        total((s) => s.rows - s.distinct),
      ];
      return `| ${cells.join(' | ')} |`;
    };
    console.log(line('bare HTTP server (baseline)', baseline));
    for (const [name, results] of rows) {
      console.log(
        line(
          name,
          results.map((r) => r.result),
          results.map((r) => r.stored),
        ),
      );
    }
    console.log('(medians over the rounds; writes and rows summed)\n');
    for (const [name, results] of rows) {
      const requests = results.map((r) => r.result.requests);
      console.log(
        versusBare(
          `${name}, requests/s`,
          requests,
          baseline.map((b) => b.requests),
          (v) => v.toFixed(0),
        ),
      );
    }
    const large: [string, string][] = [
      ['SQLite', path.join(dir, 'search.sqlite')],
      ['Postgres', postgres.url.replace(/\/postgres$/, '/search')],
    ];
    const small: [string, string][] = [
      ['SQLite', path.join(dir, 'small.sqlite')],
      ['Postgres', postgres.url.replace(/\/postgres$/, '/small')],
    ];
    // One after the other: SQLite writes hold the event loop, where a Postgres connection would time out.
    for (const [, database] of large) await archiveStore(database, SEARCH_STORIES);
    for (const [, database] of small) await archiveStore(database, SMALL_STORIES);
    await searchCases(large);
    await pageCases(large.map(([name, database], i) => ({ name, small: small[i][1], large: database })));
    await openLoopSearchCases(large);
    await pushCases(path.join(dir, 'push.sqlite'), postgres.url);
    const lost = [...rows].filter(([, results]) => results.some((r) => r.stored.rows < r.result.acknowledged));
    if (lost.length > 0) {
      console.error(`acknowledged writes missing in: ${lost.map(([name]) => name).join(', ')}`);
      process.exitCode = 1;
    }
    finish();
  } finally {
    await postgres.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
