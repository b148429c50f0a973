// The first card: the web build (dist/) in Chromium at phone size against a bare page served by the same back end
// that fetches the same /api/news/ and draws the first headline and picture as plain DOM. Paints are timed by
// Element Timing from navigation start (the later paint of the first headline and its picture). Three starts of the
// product, each against the bare page: a returning reader (remembered, with the home's list kept), timed at the card
// drawn before the bundle, at the app's own card, and at the first moment a swipe moves the pager (the wheel is
// turned over the card every 50 ms from the start); a first visit (remembered, nothing kept), timed at its first card;
// and the layout shift of the returning reader's start up to the swipe. Cold (a new browser context) and warm (a reload), 10 runs
// each, the pages alternating, with the CPU at 1x and slowed 4x. Needs `npm run build:web` first.
// Run: npm run bench:first-card (-- --smoke: one run at 1x)
import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { NewsListJson } from '../backend/src/news/newsJson';
import { ensureEmulator, launchChromium, phone, serveBuild, signIn } from './benchBrowser';
import { finish, ms, runsOf, smoke, spread, versusBare } from './benchFigures';
import { stopAll } from './benchProcesses';

const runs = runsOf(10);
const cpuRates = smoke ? [1] : [1, 4];
const wheelEveryMs = 50;

// In every page: the elements that show the headline's text and the pictures of its address are marked for Element
// Timing as they are added (before they are painted), those of the card drawn before the bundle apart, and their
// paint times kept; the first scroll of any element and the layout shifts are kept too. A string, so that the script
// runner's helpers do not leak into the page.
const observe = (title: string, picture: string): string => `
  window.__paints = { headline: null, picture: null, 'early-headline': null, 'early-picture': null };
  window.__firstScroll = null;
  window.__shifts = [];
  const title = ${JSON.stringify(title)};
  const picture = new URL(${JSON.stringify(picture)}, location.href).href;
  const mark = (element) => {
    const early = element.closest('#pre-painted-card') !== null ? 'early-' : '';
    if (element.tagName === 'IMG' && element.src === picture) element.setAttribute('elementtiming', early + 'picture');
    else if ([...element.childNodes].some((node) => node.nodeType === 3 && node.data === title))
      element.setAttribute('elementtiming', early + 'headline');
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
  new PerformanceObserver((list) => {
    // As cumulative layout shift counts: not within half a second of the reader's input (the swipe).
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts.push([entry.startTime, entry.value]);
  }).observe({ type: 'layout-shift', buffered: true });
  // The card pager moves vertically; the home pager's own placing at the start is sideways.
  document.addEventListener('scroll', (event) => {
    if (window.__firstScroll === null && event.target !== document && event.target.scrollTop > 0)
      window.__firstScroll = performance.now();
  }, true);
`;

interface Observed {
  paints: Record<'headline' | 'picture' | 'early-headline' | 'early-picture', number | null>;
  firstScroll: number | null;
  layoutShift: number;
}

const observed = (page: Page): Promise<Observed> =>
  page.evaluate(
    // The shift up to the first move of the pager (a wheel is no input that excuses a shift): the start and the swap.
    `({ paints: window.__paints, firstScroll: window.__firstScroll,
        layoutShift: window.__shifts.filter(([at]) => at < (window.__firstScroll ?? Infinity)).reduce((sum, [, value]) => sum + value, 0) })`,
  ) as Promise<Observed>;

const later = (a: number | null, b: number | null): number | null => (a === null || b === null ? null : Math.max(a, b));

/** What one load of a page is timed at. */
interface Sample {
  card: number;
  early?: number;
  swipe?: number;
  layoutShift: number;
}

type Start = 'returning' | 'firstVisit' | 'bare';

/**
 * Turns the wheel over the card every 50 ms from the load's first response until what the start is timed at has
 * happened: for the returning reader, the pager's first move; else the card's paint (the bare page turns it too,
 * so that each page gets the same input).
 */
async function timeLoad(page: Page, start: Start, load: () => Promise<unknown>): Promise<Sample> {
  // From the new document on: the one before still holds its figures.
  await load();
  const deadline = Date.now() + 90_000;
  await page.mouse.move(phone.viewport.width / 2, phone.viewport.height / 2);
  for (;;) {
    await page.mouse.wheel(0, phone.viewport.height * 0.6).catch(() => undefined);
    const seen = await observed(page).catch(() => null);
    if (seen !== null) {
      const card = later(seen.paints.headline, seen.paints.picture);
      // The headline and the picture each first painted by either card: a drawn card taken away before its text
      // painted (its face still loading) leaves the reader the app's.
      const early = later(
        seen.paints['early-headline'] ?? seen.paints.headline,
        seen.paints['early-picture'] ?? seen.paints.picture,
      );
      if (start !== 'returning' && card !== null) {
        return { card, layoutShift: seen.layoutShift };
      }
      if (start === 'returning' && card !== null && early !== null && seen.firstScroll !== null) {
        return { card, early, swipe: seen.firstScroll, layoutShift: seen.layoutShift };
      }
    }
    if (Date.now() > deadline) throw new Error(`${start}: the load was not timed within 90 s: ${JSON.stringify(seen)}`);
    await new Promise((resolve) => setTimeout(resolve, wheelEveryMs));
  }
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

// Forgotten as each document starts, before anything reads them: the place for a returning reader (its runs swipe,
// and the pager may keep the new place after the swipe is timed), the kept lists too for a first visit.
const forgetting: Record<Start, string[]> = { returning: ['/place'], firstVisit: ['/feed/', '/place'], bare: [] };

const forget = (start: Start): string =>
  `for (const key of Object.keys(localStorage)) if (${JSON.stringify(forgetting[start])}.some((part) => key.includes(part))) localStorage.removeItem(key);`;

/** One cold load in a new context, then a warm reload. */
async function measure(
  browser: Browser,
  storage: Storage,
  url: string,
  start: Start,
  script: string,
  rate: number,
): Promise<{ cold: Sample; warm: Sample }> {
  // The app's service worker answers every navigation with the app: the bare page goes without it.
  const serviceWorkers = start === 'bare' ? 'block' : 'allow';
  const context = await browser.newContext({
    ...phone,
    storageState: storage,
    serviceWorkers,
  });
  try {
    await context.addInitScript(forget(start) + script);
    const page = await context.newPage();
    await throttle(page, rate);
    const cold = await timeLoad(page, start, () => page.goto(url, { waitUntil: 'commit' }));
    // Let the page settle (later faces, the rest of the feed) before the reload, as a reader would.
    await page.waitForLoadState('networkidle');
    const warm = await timeLoad(page, start, () => page.reload({ waitUntil: 'commit' }));
    return { cold, warm };
  } finally {
    await context.close();
  }
}

type Figure = 'early' | 'card' | 'swipe';
const columns: Record<Exclude<Start, 'bare'>, Figure[]> = {
  returning: ['early', 'card', 'swipe'],
  firstVisit: ['card'],
};
const names: Record<string, string> = {
  'returning early': 'returning reader, the card drawn before the app',
  'returning card': "returning reader, the app's own card",
  'returning swipe': 'returning reader, the first swipe that moves the pager',
  'firstVisit card': 'first visit (nothing kept), the first card',
};

async function main(): Promise<void> {
  await ensureEmulator();
  const served = await serveBuild();
  const browser = await launchChromium();
  try {
    const { news } = (await (await fetch(`${served.origin}/api/news/`)).json()) as NewsListJson;
    const script = observe(news[0].main_title, news[0].media_url);

    // Sign in once; every context after starts with this reader remembered, the home's list kept.
    const signedIn = await browser.newContext(phone);
    await signIn(signedIn, served.origin, news[0].main_title);
    const storage = await signedIn.storageState({ indexedDB: true });
    await signedIn.close();

    const urls: Record<Start, string> = {
      returning: served.origin,
      firstVisit: served.origin,
      bare: `${served.origin}/bare.html`,
    };
    const starts: Start[] = ['returning', 'firstVisit', 'bare'];
    const results: string[] = [];
    for (const rate of cpuRates) {
      const samples: Record<Start, { cold: Sample[]; warm: Sample[] }> = {
        returning: { cold: [], warm: [] },
        firstVisit: { cold: [], warm: [] },
        bare: { cold: [], warm: [] },
      };
      for (let run = 0; run < runs; run++) {
        // Alternating, each in turn first, so that no page gains from its place in the order.
        const order = starts.map((_, at) => starts[(at + run) % starts.length]);
        for (const start of order) {
          const { cold, warm } = await measure(browser, storage, urls[start], start, script, rate);
          samples[start].cold.push(cold);
          samples[start].warm.push(warm);
        }
        process.stdout.write('.');
      }
      for (const kind of ['cold', 'warm'] as const) {
        const bare = samples.bare[kind].map((sample) => sample.card);
        for (const [start, figures] of Object.entries(columns) as [Exclude<Start, 'bare'>, Figure[]][]) {
          for (const figure of figures) {
            const values = samples[start][kind].map((sample) => sample[figure] ?? Number.NaN);
            results.push(versusBare(`CPU ${rate}x ${kind}, ${names[`${start} ${figure}`]}`, values, bare, ms));
          }
        }
        const shifts = samples.returning[kind].map((sample) => sample.layoutShift);
        results.push(
          `CPU ${rate}x ${kind}, returning reader, layout shift up to the first swipe (the start and the swap): ${spread(`CPU ${rate}x ${kind} layout shift`, shifts, (value) => value.toFixed(4))}`,
        );
      }
    }
    console.log('\nfirst card (later paint of headline and picture), each against the bare page:');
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
