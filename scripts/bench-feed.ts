// What a reader feels in the feed: real touch swipes (CDP touch events past half a page, the pager's own
// snapping) through the web build (dist/) in Chromium at phone size, against a bare pager (plain DOM cards, CSS
// scroll snapping) served by the same back end with the same news, in the same run. For 60 swipes at CPU 1x and
// slowed 4x it counts long tasks (PerformanceObserver "longtask") and frames over 50 ms (gaps between animation
// frames), over 3 runs with min / median / max and the pairwise ratios; then React's commits and component
// renders per swipe (a render counter on the commits, as React's DevTools count: components whose render ran or
// that mounted), and the heap after forced GC after 10 and after 200 cards. The news come in pages of 100
// through the back end's cursor, so the endless feed appends pages on the way.
// Needs `npm run build:web` first. Run: npm run bench:feed; `-- --smoke` does one short run and only checks that
// it produced figures.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

import type { ArticleJson } from '../backend/src/news/newsJson';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { answers, root, start, startBackend, stopAll } from './benchProcesses';

const smoke = process.argv.includes('--smoke');
const dist = path.join(root, 'dist');
const emulatorOrigin = 'http://127.0.0.1:9099';
const articleCount = 500;
const pageSize = 100;
const runs = smoke ? 1 : 3;
const swipes = smoke ? 5 : 60;
const countedSwipes = smoke ? 3 : 10;
const heapCards = smoke ? [2, 5] : [10, 200];
const cpuRates = [1, 4];
const viewport = { width: 390, height: 844 };
const headline = (i: number): string => `Bench headline ${String(i).padStart(4, '0')}`;

function article(i: number, origin: string): ArticleJson {
  const category = (i % 9) + 1;
  return {
    id: articleCount - i,
    main_title: headline(i),
    redirect_title1: `First redirect ${i}`,
    redirect_title2: `Why story ${i} matters`,
    short_description: `<p>Story ${i}: ${'a chip maker ships a faster part &amp; more memory for phones and laptops. '.repeat(4)}</p>`,
    media_type: 'image',
    media_url: `${origin}/media/${(i % 60) + 1}.svg`,
    source_url: `${origin}/`,
    source_name: 'Bench Source',
    views: i,
    is_featured: false,
    published: true,
    notify_user: false,
    createdAt: '2026-01-02T10:00:00.000Z',
    updatedAt: '2026-01-02T10:00:00.000Z',
    authorId: 'bench',
    url: `bench-story-${i}`,
    categories: [
      {
        id: category,
        name: `Category ${category}`,
        isFeatured: false,
        isActive: true,
        createdAt: '2025-01-01T00:00:00.000Z',
        updatedAt: '2025-01-01T00:00:00.000Z',
        url: `category-${category}`,
      },
    ],
  };
}

// The floor: the same cards as plain DOM in a CSS scroll-snapping pager, the next page appended near the end. Its
// style and script are files of their own: the back end's content security policy refuses inline ones.
const barePager = {
  'bare-pager.html': `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bare pager</title>
<link rel="stylesheet" href="/bare-pager.css">
<div id="pager"></div>
<script src="/bare-pager.js"></script>`,
  'bare-pager.css': `
  html, body { margin: 0; height: 100%; }
  #pager { height: 100%; overflow-y: scroll; scroll-snap-type: y mandatory; }
  .card { height: 100%; scroll-snap-align: start; scroll-snap-stop: always; overflow: hidden; }
  .card img { width: 100%; height: 30%; object-fit: contain; background: #ddd; }
  .card h2, .card p { margin: 16px; }`,
  'bare-pager.js': `
  const pager = document.getElementById('pager');
  let last = null, asking = false;
  const strip = (text) => text.replace(/<[^>]*>|&[^;]*;/g, ' ');
  const more = () => {
    if (asking) return;
    asking = true;
    fetch('/api/news/' + (last === null ? '' : '?before=' + last)).then((answer) => answer.json()).then(({ news }) => {
      for (const article of news) {
        const card = document.createElement('div');
        card.className = 'card';
        card.innerHTML = '<img alt=""><h2></h2><p></p>';
        card.querySelector('img').src = article.media_url;
        card.querySelector('h2').textContent = article.main_title;
        card.querySelector('p').textContent = strip(article.short_description);
        pager.append(card);
        last = article.id;
      }
      asking = false;
    });
  };
  pager.addEventListener('scroll', () => {
    if (pager.scrollTop + pager.clientHeight * 4 > pager.scrollHeight) more();
  });
  more();`,
};

interface Subject {
  name: 'product' | 'bare';
  path: string;
  /** The element that scrolls the cards. */
  scroller: string;
}

const subjects: readonly Subject[] = [
  { name: 'product', path: '/', scroller: '[data-testid="feed-pager"]' },
  { name: 'bare', path: '/bare-pager.html', scroller: '#pager' },
];

// Long tasks, long animation frames and gaps between animation frames, kept from the start with their times. A
// string, so that the script runner's helpers do not leak into the page; a block, so that its names do not meet
// the page's own.
const observe = `{
  window.__jank = { tasks: [], loafs: [], gaps: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__jank.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__jank.loafs.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame' });
  let last = null;
  const frame = (now) => {
    if (last !== null && now - last > 50) window.__jank.gaps.push({ start: last, duration: now - last });
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

// A render counter on React's commits, installed where React DevTools would be: per commit, the components whose
// render ran (the PerformedWork flag) or that mounted; a subtree React bailed out of keeps its old children.
const countCommits = `{
  const counts = { commits: 0, renders: 0, mounts: 0 };
  window.__commits = counts;
  const composite = new Set([0, 1, 11, 15]);
  const walk = (fiber) => {
    for (let child = fiber.child; child !== null; child = child.sibling) {
      const before = child.alternate;
      if (before === null) {
        if (composite.has(child.tag)) counts.mounts += 1;
        walk(child);
        continue;
      }
      if (composite.has(child.tag) && (child.flags & 1) !== 0) counts.renders += 1;
      if (child.child !== before.child) walk(child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      counts.commits += 1;
      walk(root.current);
    },
  };
}`;

interface Jank {
  tasks: number;
  taskMs: number;
  longestTask: number;
  frames: number;
  longestFrame: number;
  loafs: number;
}

// In the page, like the observers: what was observed since `since`.
const jankSince = (since: number): string => `(() => {
  const after = (entries) => entries.filter((entry) => entry.start >= ${since});
  const longest = (entries) => Math.max(0, ...entries.map((entry) => entry.duration));
  const { tasks, loafs, gaps } = window.__jank;
  return {
    tasks: after(tasks).length,
    taskMs: after(tasks).reduce((sum, entry) => sum + entry.duration, 0),
    longestTask: longest(after(tasks)),
    frames: after(gaps).length,
    longestFrame: longest(after(gaps)),
    loafs: after(loafs).filter((entry) => entry.duration > 50).length,
  };
})()`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One upward finger swipe over the middle of the screen, as touch events about a frame apart: 58% of a page, past
 * half of it, so that the pager's snapping takes it to the next card.
 */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = viewport.width / 2;
  const from = viewport.height * 0.8;
  const to = viewport.height * 0.22;
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * step) / steps }],
    });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// In the page: waits until the scroller rests on a card (still for a few frames, at a whole page), then gives
// that card's index. A string, like the observers above.
const settle = (scroller: string): string => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const element = document.querySelector(${JSON.stringify(scroller)});
  if (element === null) return -1;
  let still = 0;
  let last = -1;
  for (let i = 0; i < 600 && still < 5; i++) {
    await frame();
    const top = element.scrollTop;
    const onCard = Math.abs(top - Math.round(top / element.clientHeight) * element.clientHeight) < 1;
    still = top === last && onCard ? still + 1 : 0;
    last = top;
  }
  return Math.round(element.scrollTop / element.clientHeight);
})()`;

/** Swipes until card `index` rests on screen. */
async function swipeTo(page: Page, cdp: CDPSession, subject: Subject, index: number): Promise<void> {
  for (let attempt = 0; attempt < 8; attempt++) {
    await swipeUp(cdp);
    const at = (await page.evaluate(settle(subject.scroller))) as number;
    if (at === -1) throw new Error(`No ${subject.scroller} in the ${subject.name} page.`);
    if (at >= index) return;
  }
  throw new Error(`The ${subject.name} pager did not reach card ${index}.`);
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Bench {
  browser: Browser;
  origin: string;
  signedIn: StorageState;
  routeNews(page: Page): Promise<void>;
}

/** A page of a new context, at the first card of `subject`, with the remembered reader and the news routed. */
async function openAtFirstCard(bench: Bench, subject: Subject, initScripts: readonly string[]) {
  const context = await bench.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    storageState: bench.signedIn,
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  await bench.routeNews(page);
  const cdp = await context.newCDPSession(page);
  await page.goto(bench.origin + subject.path);
  // A returning reader's card is drawn before the bundle too; the runs start once the app has taken over.
  await page.getByText(headline(0), { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.locator('#pre-painted-card').waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  return { context, page, cdp };
}

async function jankOf(bench: Bench, subject: Subject, rate: number): Promise<Jank> {
  const { context, page, cdp } = await openAtFirstCard(bench, subject, [observe]);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const from = await page.evaluate(() => performance.now());
    for (let card = 1; card <= swipes; card++) await swipeTo(page, cdp, subject, card);
    return (await page.evaluate(jankSince(from))) as Jank;
  } finally {
    await context.close();
  }
}

interface Commits {
  commits: number;
  renders: number;
  mounts: number;
}

/** React's commits during `countedSwipes` swipes of the product at CPU 1x. */
async function commitsOf(bench: Bench): Promise<Commits> {
  const product = subjects[0];
  const { context, page, cdp } = await openAtFirstCard(bench, product, [countCommits]);
  try {
    const read = async () => (await page.evaluate('({ ...window.__commits })')) as Commits;
    const before = await read();
    for (let card = 1; card <= countedSwipes; card++) await swipeTo(page, cdp, product, card);
    const after = await read();
    return {
      commits: after.commits - before.commits,
      renders: after.renders - before.renders,
      mounts: after.mounts - before.mounts,
    };
  } finally {
    await context.close();
  }
}

/** The heap after forced GC, with the pager resting after each of `heapCards`. */
async function heapOf(bench: Bench, subject: Subject): Promise<number[]> {
  const { context, page, cdp } = await openAtFirstCard(bench, subject, []);
  try {
    const heap: number[] = [];
    let card = 0;
    for (const target of heapCards) {
      while (card < target) await swipeTo(page, cdp, subject, ++card);
      await page.getByText(headline(card), { exact: true }).first().waitFor({ state: 'attached' });
      heap.push(await heapAfterGc(cdp));
    }
    return heap;
  } finally {
    await context.close();
  }
}

// Small statistics of the runs.
const sorted = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);
const median = (values: readonly number[]): number => {
  const s = sorted(values);
  const middle = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[middle] : (s[middle - 1] + s[middle]) / 2;
};
const ratio = (product: number, bare: number): number => (bare === 0 ? (product === 0 ? 1 : Infinity) : product / bare);
const figure = (value: number, digits = 0): string => (Number.isFinite(value) ? value.toFixed(digits) : 'inf');
const spread = (values: readonly number[], digits = 0): string =>
  [sorted(values)[0], median(values), sorted(values)[values.length - 1]].map((v) => figure(v, digits)).join(' / ');
const load = (): string =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
  console.log(`load average at the start (1, 5, 15 min): ${load()}`);
  if (!(await answers(emulatorOrigin))) {
    await start(
      'npx',
      ['--no-install', 'firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-brivora'],
      /(All emulators ready)/,
    );
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-bench-'));
  const served = path.join(dir, 'dist');
  cpSync(dist, served, { recursive: true });
  for (const [name, text] of Object.entries(barePager)) writeFileSync(path.join(served, name), text);
  const backend = await startBackend(path.join(dir, 'bench.sqlite'), served);
  const origin = backend.ready;
  const articles = Array.from({ length: articleCount }, (_, i) => article(i, origin));
  // The latest news as the back end pages them: the newest 100, then 100 after the article of `before`.
  const routeNews = async (page: Page): Promise<void> => {
    await page.route(
      (url) => url.pathname === '/api/news/',
      (route) => {
        const before = new URL(route.request().url()).searchParams.get('before');
        const at = before === null ? 0 : articles.findIndex((a) => a.id === Number(before)) + 1;
        const body = JSON.stringify({ news: articles.slice(at, at + pageSize) });
        return route.fulfill({ status: 200, contentType: 'application/json', body });
      },
    );
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    // Sign in once; the product's runs start with this reader remembered.
    const signIn = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
    const first = await signIn.newPage();
    await routeNews(first);
    await first.goto(origin);
    await first.getByText('Skip', { exact: true }).click({ timeout: 60_000 });
    await first.getByText(headline(0), { exact: true }).waitFor({ timeout: 60_000 });
    const signedIn = await signIn.storageState({ indexedDB: true });
    await signIn.close();
    const bench: Bench = { browser, origin, signedIn, routeNews };

    // Each run measures both pagers at each rate; the order alternates, so that a change of load falls on both.
    const jank = new Map<string, Jank[]>();
    for (let run = 0; run < runs; run++) {
      for (const rate of cpuRates) {
        for (const subject of run % 2 === 0 ? subjects : [...subjects].reverse()) {
          const key = `${subject.name} ${rate}`;
          jank.set(key, [...(jank.get(key) ?? []), await jankOf(bench, subject, rate)]);
        }
      }
      console.log(`run ${run + 1} of ${runs} done, load ${load()}`);
    }
    const commits = await commitsOf(bench);
    const heap = { product: await heapOf(bench, subjects[0]), bare: await heapOf(bench, subjects[1]) };

    console.log(`\n${swipes} touch swipes, ${runs} run(s): min / median / max`);
    const rows: [string, (j: Jank) => number, number][] = [
      ['long tasks', (j) => j.tasks, 0],
      ['long-task time (ms)', (j) => j.taskMs, 0],
      ['longest task (ms)', (j) => j.longestTask, 0],
      ['frames over 50 ms', (j) => j.frames, 0],
      ['longest frame (ms)', (j) => j.longestFrame, 0],
      ['long animation frames', (j) => j.loafs, 0],
    ];
    const figures: number[] = [];
    for (const rate of cpuRates) {
      const product = jank.get(`product ${rate}`) ?? [];
      const bare = jank.get(`bare ${rate}`) ?? [];
      console.log(`CPU ${rate}x`);
      for (const [name, of, digits] of rows) {
        const p = product.map(of);
        const b = bare.map(of);
        const ratios = p.map((value, run) => ratio(value, b[run]));
        figures.push(...p, ...b);
        console.log(
          `  ${name.padEnd(22)} product ${spread(p, digits)}   bare ${spread(b, digits)}   product/bare ${spread(ratios, 2)}`,
        );
      }
    }
    console.log(
      `React at CPU 1x, ${countedSwipes} swipes: ${commits.commits} commits, ${commits.renders} component renders ` +
        `and ${commits.mounts} mounts; per swipe ${figure(commits.commits / countedSwipes, 1)} commits, ` +
        `${figure((commits.renders + commits.mounts) / countedSwipes, 1)} components`,
    );
    const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
    console.log('heap after forced GC:');
    for (const [name, [few, many]] of Object.entries(heap)) {
      console.log(
        `  ${name}: after ${heapCards[0]} cards ${mb(few)}, after ${heapCards[1]} ${mb(many)}, ratio ${figure(many / few, 2)}`,
      );
    }
    console.log(`load average at the end (1, 5, 15 min): ${load()}`);

    if (smoke) {
      const all = [...figures, ...heap.product, ...heap.bare, commits.commits];
      if (
        !all.every((value) => Number.isFinite(value) && value >= 0) ||
        commits.commits === 0 ||
        heap.product[0] <= 0
      ) {
        throw new Error('The smoke run produced no figures.');
      }
      console.log('smoke: figures produced');
    }
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main()
  .then(() => stopAll())
  .catch(async (error: unknown) => {
    await stopAll();
    console.error(error);
    process.exit(1);
  });
