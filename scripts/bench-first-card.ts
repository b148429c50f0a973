// A signed-in reader's first card: the web build (dist/) in Chromium at phone size against a bare page served by
// the same back end that fetches the same /api/news/ and draws the first headline and picture as plain DOM. Both
// are timed by Element Timing: navigation start to the later paint of the first headline and its picture. Cold
// (a new browser context, the reader remembered) and warm (a reload), 10 runs each, the two pages alternating,
// with the CPU at 1x and slowed 4x. Needs `npm run build:web` first.
// Run: npm run bench:first-card (-- --smoke: one run at 1x)
import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { NewsListJson } from '../backend/src/news/newsJson';
import { ensureEmulator, launchChromium, phone, serveBuild, signIn } from './benchBrowser';
import { finish, ms, runsOf, smoke, versusBare } from './benchFigures';
import { stopAll } from './benchProcesses';

const runs = runsOf(10);
const cpuRates = smoke ? [1] : [1, 4];

// In either page: the element that shows the headline's text and the pictures of its address are marked for
// Element Timing as they are added (before they are painted), and their paint times kept. A string, so that the
// script runner's helpers do not leak into the page.
const observe = (title: string, picture: string): string => `
  window.__paints = { headline: null, picture: null };
  const title = ${JSON.stringify(title)};
  const picture = new URL(${JSON.stringify(picture)}, location.href).href;
  const mark = (element) => {
    if (element.tagName === 'IMG' && element.src === picture) element.setAttribute('elementtiming', 'picture');
    else if ([...element.childNodes].some((node) => node.nodeType === 3 && node.data === title))
      element.setAttribute('elementtiming', 'headline');
  };
  const visit = (node) => {
    if (node.nodeType !== 1) return;
    mark(node);
    for (const element of node.querySelectorAll('*')) mark(element);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' || record.type === 'characterData') {
        const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
        if (target) mark(target);
      }
      for (const node of record.addedNodes) {
        if (node.nodeType === 3 && node.parentElement) mark(node.parentElement);
        visit(node);
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'], characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (window.__paints[entry.identifier] === null) window.__paints[entry.identifier] = at;
    }
  }).observe({ type: 'element', buffered: true });
`;

type Paints = { headline: number; picture: number };

async function firstCardPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const paints = (window as unknown as { __paints?: { headline: number | null; picture: number | null } }).__paints;
      return paints !== undefined && paints.headline !== null && paints.picture !== null ? paints : null;
    },
    null,
    { timeout: 60_000, polling: 50 },
  );
  const paints = (await handle.jsonValue()) as Paints;
  return Math.max(paints.headline, paints.picture);
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

interface Times {
  cold: number[];
  warm: number[];
}

/** One cold load in a new context (the remembered reader's storage), then a warm reload. */
async function measure(
  browser: Browser,
  storage: Awaited<ReturnType<BrowserContext['storageState']>>,
  url: string,
  script: string,
  rate: number,
  into: Times,
): Promise<void> {
  // The app's service worker answers every navigation with the app: the bare page goes without it.
  const serviceWorkers = url.endsWith('/bare.html') ? 'block' : 'allow';
  const context = await browser.newContext({ ...phone, storageState: storage, serviceWorkers });
  try {
    await context.addInitScript(script);
    const page = await context.newPage();
    await throttle(page, rate);
    await page.goto(url);
    into.cold.push(await firstCardPaint(page));
    // Let the page settle (later faces, the rest of the feed) before the reload, as a reader would.
    await page.waitForLoadState('networkidle');
    await page.reload();
    into.warm.push(await firstCardPaint(page));
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await ensureEmulator();
  const served = await serveBuild();
  const browser = await launchChromium();
  try {
    const { news } = (await (await fetch(`${served.origin}/api/news/`)).json()) as NewsListJson;
    const script = observe(news[0].main_title, news[0].media_url);

    // Sign in once; every context after starts with this reader remembered.
    const signedIn = await browser.newContext(phone);
    await signIn(signedIn, served.origin, news[0].main_title);
    const storage = await signedIn.storageState({ indexedDB: true });
    await signedIn.close();

    const pages = { product: served.origin, bare: `${served.origin}/bare.html` };
    const results: string[] = [];
    for (const rate of cpuRates) {
      const times = { product: { cold: [], warm: [] } as Times, bare: { cold: [], warm: [] } as Times };
      for (let run = 0; run < runs; run++) {
        // Alternating, and in turn first, so that neither page gains from running second.
        const order = run % 2 === 0 ? (['product', 'bare'] as const) : (['bare', 'product'] as const);
        for (const name of order) await measure(browser, storage, pages[name], script, rate, times[name]);
        process.stdout.write('.');
      }
      for (const kind of ['cold', 'warm'] as const) {
        results.push(versusBare(`CPU ${rate}x ${kind}`, times.product[kind], times.bare[kind], ms));
      }
    }
    console.log('\nfirst card (later paint of headline and picture):');
    for (const line of results) console.log(line);
    finish();
  } finally {
    await browser.close();
    await served.stop();
  }
}

main()
  .then(() => stopAll())
  .catch(async (error: unknown) => {
    await stopAll();
    console.error(error);
    process.exit(1);
  });
