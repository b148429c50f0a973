// What a reader does in the feed: real touch swipes (CDP touch events, the pager's own snapping) through the
// web build (dist/) in Chromium at phone size, against a bare pager (plain DOM cards, CSS scroll snapping) served
// by the same back end with the same news. Counts long tasks and frames over 50 ms during 60 swipes with the CPU
// at 1x and slowed 4x, and the heap after forced GC after 10 and after 200 cards. The news come in pages of 100
// through the back end's cursor, so the endless feed appends pages on the way.
// Needs `npm run build:web` first. Run: npm run bench:feed
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

import type { ArticleJson } from '../backend/src/news/newsJson';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { answers, root, start, startBackend, stopAll } from './benchProcesses';

const dist = path.join(root, 'dist');
const emulatorOrigin = 'http://127.0.0.1:9099';
const articleCount = 500;
const pageSize = 100;
const swipes = 60;
const heapCards = [10, 200] as const;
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

// The floor: the same cards as plain DOM in a CSS scroll-snapping pager, the next page appended near the end.
const barePager = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bare pager</title>
<style>
  html, body { margin: 0; height: 100%; }
  #pager { height: 100%; overflow-y: scroll; scroll-snap-type: y mandatory; }
  .card { height: 100%; scroll-snap-align: start; scroll-snap-stop: always; overflow: hidden; }
  .card img { width: 100%; height: 30%; object-fit: contain; background: #ddd; }
  .card h2, .card p { margin: 16px; }
</style>
<div id="pager"></div>
<script>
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
  more();
</script>`;

// Long tasks and frames over 50 ms, kept from the start. A string, so that the script runner's helpers do not
// leak into the page.
const observe = `
  window.__longTasks = [];
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.duration > 50) window.__longFrames.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
`;

interface Jank {
  tasks: number;
  longestTask: number;
  frames: number;
  longestFrame: number;
}

async function jankSince(page: Page, from: number): Promise<Jank> {
  return page.evaluate((since) => {
    const w = window as unknown as {
      __longTasks: { start: number; duration: number }[];
      __longFrames: { start: number; duration: number }[];
    };
    const tasks = w.__longTasks.filter((t) => t.start >= since);
    const frames = w.__longFrames.filter((t) => t.start >= since);
    return {
      tasks: tasks.length,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      frames: frames.length,
      longestFrame: Math.max(0, ...frames.map((t) => t.duration)),
    };
  }, from);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One upward finger swipe over the middle of the screen, as touch events: more than half a page, so that
 * the pager's snapping takes it to the next card.
 */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = viewport.width / 2;
  const from = viewport.height * 0.8;
  const to = viewport.height * 0.22;
  const steps = 12;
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

// In the page: waits until the pager's scroll position has been still for a few frames, then tells whether
// gives the card it rests at. A string, like the observers above.
const settle = `async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const scroller = [...document.querySelectorAll('div')].find(
    (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight * 3,
  );
  if (scroller === undefined) return -1;
  let still = 0;
  let last = -1;
  for (let i = 0; i < 300 && still < 5; i++) {
    await frame();
    still = scroller.scrollTop === last ? still + 1 : 0;
    last = scroller.scrollTop;
  }
  return Math.round(scroller.scrollTop / scroller.clientHeight);
}`;

/** Swipes until card `index` rests on screen (the scroll position still for a few frames). */
async function swipeTo(page: Page, cdp: CDPSession, index: number): Promise<void> {
  for (let attempt = 0; attempt < 8; attempt++) {
    await swipeUp(cdp);
    const at = (await page.evaluate(`(${settle})()`)) as number;
    if (process.env.BENCH_DEBUG) console.log('swipe', index, 'attempt', attempt, 'at', at);
    if (at >= index) return;
  }
  throw new Error(`The pager did not reach card ${index}.`);
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Result {
  jank: Map<number, Jank>;
  heap: number[];
}

/** A page of a new context with the remembered reader (so at the first card), the news routed. */
async function freshPage(browser: Browser, signedIn: StorageState, routeNews: (page: Page) => Promise<void>) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    storageState: signedIn,
  });
  await context.addInitScript(observe);
  const page = await context.newPage();
  await routeNews(page);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function run(
  browser: Browser,
  url: string,
  signedIn: StorageState,
  routeNews: (page: Page) => Promise<void>,
): Promise<Result> {
  const result: Result = { jank: new Map(), heap: [] };
  for (const rate of cpuRates) {
    const { context, page, cdp } = await freshPage(browser, signedIn, routeNews);
    try {
      await page.goto(url);
      await page.getByText(headline(0), { exact: true }).waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const from = await page.evaluate(() => performance.now());
      for (let card = 1; card <= swipes; card++) await swipeTo(page, cdp, card);
      result.jank.set(rate, await jankSince(page, from));
    } finally {
      await context.close();
    }
  }
  // The heap, with the pager resting after 10 cards and after 200.
  const { context, page, cdp } = await freshPage(browser, signedIn, routeNews);
  try {
    await page.goto(url);
    await page.getByText(headline(0), { exact: true }).waitFor({ timeout: 60_000 });
    let card = 0;
    for (const target of heapCards) {
      while (card < target) await swipeTo(page, cdp, ++card);
      await page.getByText(headline(card), { exact: true }).waitFor({ state: 'attached' });
      result.heap.push(await heapAfterGc(cdp));
    }
  } finally {
    await context.close();
  }
  return result;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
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
  writeFileSync(path.join(served, 'bare-pager.html'), barePager);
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

    const bare = await run(browser, `${origin}/bare-pager.html`, signedIn, routeNews);
    const product = await run(browser, origin, signedIn, routeNews);

    const ms = (value: number): string => `${Math.round(value)} ms`;
    const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
    console.log(`\n${swipes} touch swipes:`);
    for (const rate of cpuRates) {
      for (const [name, result] of [
        ['product', product],
        ['bare', bare],
      ] as const) {
        const jank = result.jank.get(rate) as Jank;
        console.log(
          `CPU ${rate}x ${name}: ${jank.tasks} long tasks (longest ${ms(jank.longestTask)}), ` +
            `${jank.frames} frames over 50 ms (longest ${ms(jank.longestFrame)})`,
        );
      }
    }
    console.log('heap after forced GC:');
    for (const [name, result] of [
      ['product', product],
      ['bare', bare],
    ] as const) {
      const [at10, at200] = result.heap;
      console.log(
        `${name}: after ${heapCards[0]} cards ${mb(at10)}, after ${heapCards[1]} ${mb(at200)}, ratio ${(at200 / at10).toFixed(2)}`,
      );
    }
    const productHeap = product.heap[1] / product.heap[0];
    const bareHeap = bare.heap[1] / bare.heap[0];
    console.log(`heap growth ratio product / bare: ${(productHeap / bareHeap).toFixed(2)}`);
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
