// Swipes through a 500-article feed in the web build (dist/) in Chromium and prints time to first
// card, long tasks during the swipes and the heap after 500 cards against the heap after 10.
// Needs `npx expo export --platform web --output-dir dist` first. Run: npm run bench:feed
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const cards = 500;
const emulatorOrigin = 'http://127.0.0.1:9099';
const headline = (i: number): string => `Bench headline ${String(i).padStart(4, '0')}`;

const children: ChildProcess[] = [];

function start(command: string, args: string[], ready: RegExp): Promise<string> {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match) resolve(match[1] ?? '');
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${command} ${args.join(' ')} exited (${code}):\n${output}`)));
  });
}

async function stopAll(): Promise<void> {
  await Promise.all(
    children.map(async (child) => {
      if (child.exitCode !== null || child.pid === undefined) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }),
  );
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

function article(i: number, origin: string): Record<string, unknown> {
  const category = (i % 9) + 1;
  return {
    id: 100_000 + i,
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

// In the page: long tasks and the moment the first card's headline is drawn. A string, so that
// the script runner's helpers (named functions) do not leak into the page.
const observe = `
  window.__longTasks = [];
  window.__firstCard = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  (function poll() {
    if (document.body && document.body.textContent.includes(${JSON.stringify(headline(0))})) window.__firstCard = performance.now();
    else requestAnimationFrame(poll);
  })();
`;

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run `npx expo export --platform web --output-dir dist` first.');
  }
  if (!(await answers(emulatorOrigin))) {
    await start(
      'npx',
      ['--no-install', 'firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-brivora'],
      /(All emulators ready)/,
    );
  }
  const dbDir = mkdtempSync(path.join(tmpdir(), 'brivora-bench-'));
  try {
    const origin = await start(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        'backend/src/main.ts',
        '--port',
        '0',
        '--db',
        path.join(dbDir, 'bench.sqlite'),
        '--dist',
        dist,
      ],
      /listening on (http:\/\/\S+)/,
    );
    const body = JSON.stringify({ news: Array.from({ length: cards }, (_, i) => article(i, origin)) });

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript(observe);
      await page.route(
        (url) => url.pathname === '/api/news/',
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.goto(origin);
      const skip = page.getByText('Skip', { exact: true });
      await skip.waitFor({ timeout: 60_000 });
      const signInAt = await page.evaluate(() => performance.now());
      await skip.click();
      await page.waitForFunction(
        () => (window as unknown as { __firstCard: number | null }).__firstCard !== null,
        null,
        { timeout: 60_000 },
      );
      const newsTiming = await page.evaluate(() => {
        const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/api/news/');
        return {
          firstCard: (window as unknown as { __firstCard: number }).__firstCard,
          newsEnd: (entry as PerformanceResourceTiming | undefined)?.responseEnd ?? null,
        };
      });

      // The card pager is the scroll container whose content is many pages tall.
      const pager = await page.evaluateHandle(() =>
        [...document.querySelectorAll<HTMLElement>('div')].find(
          (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight * 50,
        ),
      );
      const swipeTo = async (i: number): Promise<void> => {
        await page.evaluate(
          ([el, index]) => {
            // The element's own scrollTo is replaced by react-native-web's (x, y) one.
            const node = el as HTMLElement;
            node.scrollTop = node.clientHeight * (index as number);
          },
          [pager, i] as const,
        );
        await page.getByText(headline(i), { exact: true }).waitFor({ state: 'attached' });
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
      };

      const swipeStart = await page.evaluate(() => performance.now());
      for (let i = 1; i < 10; i++) await swipeTo(i);
      const heapAt10 = await heapUsed(page);
      const startedAt = Date.now();
      for (let i = 10; i < cards; i++) await swipeTo(i);
      const swipeMs = Date.now() - startedAt;
      const heapAt500 = await heapUsed(page);
      const result = await page.evaluate((from) => {
        const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
          (t) => t.start >= from,
        );
        const mounted = [...document.querySelectorAll('div')].filter(
          (el) => /^Bench headline \d{4}$/.test(el.textContent ?? '') && el.children.length === 0,
        ).length;
        return {
          count: tasks.length,
          total: tasks.reduce((s, t) => s + t.duration, 0),
          max: Math.max(0, ...tasks.map((t) => t.duration)),
          mounted,
        };
      }, swipeStart);

      const ms = (v: number): string => `${Math.round(v)} ms`;
      console.log(`cards: ${cards}`);
      console.log(`time to first card after sign-in: ${ms(newsTiming.firstCard - signInAt)}`);
      if (newsTiming.newsEnd !== null)
        console.log(`time to first card after the news answer: ${ms(newsTiming.firstCard - newsTiming.newsEnd)}`);
      console.log(`swipes: ${cards - 1} in ${ms(swipeMs)} (${(swipeMs / (cards - 10)).toFixed(1)} ms each)`);
      console.log(`long tasks during swipes: ${result.count}, total ${ms(result.total)}, longest ${ms(result.max)}`);
      console.log(`headlines in the page after ${cards} cards: ${result.mounted}`);
      console.log(
        `heap after 10 cards: ${(heapAt10 / 1e6).toFixed(1)} MB, after ${cards}: ${(heapAt500 / 1e6).toFixed(1)} MB, ratio ${(heapAt500 / heapAt10).toFixed(2)}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await stopAll();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch(async (error: unknown) => {
  await stopAll();
  console.error(error);
  process.exit(1);
});
