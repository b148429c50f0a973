import type { Locator, Page } from '@playwright/test';

import { expect, headline, newest, openLogin, openSettings, skipToFeed, swipeFeed, test } from './support/journey';

declare global {
  interface Window {
    prePaint: { seen: boolean; title: string | null; shifts: number[] };
  }
}

// The service worker would answer the bundle before the page's routes see it: without it, the bundle
// can be held back, and every request the page makes before it is counted.
test.use({ serviceWorkers: 'block' });

const prePainted = '#pre-painted-card';
const bundleRequest = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Notes from the first script on whether the card was drawn before the app, and every layout shift. */
async function watchPrePaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.prePaint = { seen: false, title: null, shifts: [] };
    new MutationObserver(() => {
      const card = document.getElementById('pre-painted-card');
      if (card === null || window.prePaint.seen) return;
      window.prePaint.seen = true;
      window.prePaint.title = card.querySelector('[data-part="news-card-headline"]')?.textContent ?? null;
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      // As cumulative layout shift counts them: not within half a second of the reader's input.
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!entry.hadRecentInput) window.prePaint.shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Holds the bundle back until the returned function is called; the page's earlier requests are collected. */
async function holdBundle(page: Page): Promise<{ release: () => void; before: string[] }> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const before: string[] = [];
  let recording = false;
  page.on('request', (request) => {
    if (request.isNavigationRequest()) recording = true;
    if (bundleRequest.test(request.url())) recording = false;
    else if (recording) before.push(request.url());
  });
  await page.route(bundleRequest, async (route) => {
    await held;
    await route.continue();
  });
  return { release, before };
}

const fontSize = async (text: Locator): Promise<number> =>
  parseFloat(await text.evaluate((node) => getComputedStyle(node).fontSize));

/** A reader signed in with the home's list kept on the device, at its first card. */
async function returningReader(page: Page): Promise<void> {
  // A slow phone's pace, where the app's first frame comes before its icons' face has loaded.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await openLogin(page);
  await skipToFeed(page);
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('/feed/getLatestNews:'))))
    .toBe(true);
}

test('a returning reader sees the kept story drawn before the bundle, in the stored theme and text size; the app takes over in place and a swipe moves on', async ({
  page,
  backend,
}) => {
  const [first, second] = await backend.latestNews();
  await watchPrePaint(page);
  await returningReader(page);
  // Light on a first start's dark default, and the large text size: both as the app stores them.
  await page.evaluate(() => {
    localStorage.setItem('settingsBox:isDarkModeOn', 'false');
    localStorage.setItem('settingsBox:textSize', '"large"');
  });

  const bundle = await holdBundle(page);
  // The held bundle is preloaded, so the page's load waits for it: the reload is waited for until it commits.
  await page.reload({ waitUntil: 'commit' });
  const card = page.locator(prePainted);
  const cardHeadline = card.locator('[data-part="news-card-headline"]');
  await expect(cardHeadline).toHaveText(first.main_title);
  await expect(card.getByText(first.source_name, { exact: true })).toBeVisible();
  expect(await card.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)');
  expect(await fontSize(cardHeadline)).toBeCloseTo(18 * 1.15);
  await expect
    .poll(() =>
      card.locator('img').evaluateAll((images) => (images as HTMLImageElement[]).every((image) => image.complete)),
    )
    .toBe(true);
  // Nothing but the page's own files and the card's picture was asked for, none of the back end's answers.
  const origin = new URL(page.url()).origin;
  expect(bundle.before.length).toBeGreaterThan(0);
  for (const url of bundle.before) {
    expect(url === first.media_url || (url.startsWith(origin) && !url.startsWith(`${origin}/api/`)), url).toBe(true);
  }

  const description = await card.locator('[data-part="news-card-description-text"]').textContent();
  // The date, written without Intl in English before the bundle.
  const meta = await card.locator('[data-part="news-card-meta"]').textContent();

  bundle.release();
  await expect(card).toHaveCount(0);
  const appHeadline = headline(page, first.main_title);
  await expect(appHeadline).toBeInViewport();
  // The same text as the app draws it, its character references read the same way.
  expect(
    await page
      .locator('[data-testid="news-card"]:not([inert]) [data-testid="news-card-description-text"]')
      .textContent(),
  ).toBe(description);
  expect(
    await page.locator('[data-testid="news-card"]:not([inert]) [data-testid="news-card-meta"]').textContent(),
  ).toBe(meta);
  expect(await fontSize(appHeadline)).toBeCloseTo(18 * 1.15);
  expect(await page.evaluate(() => window.prePaint.shifts)).toEqual([]);

  await swipeFeed(page, 1);
  await expect(headline(page, second.main_title)).toBeInViewport();
  expect(await page.evaluate(() => window.prePaint.shifts)).toEqual([]);
});

test('at the reader’s kept place, a story with character references is drawn as the app draws it', async ({
  page,
  backend,
}) => {
  const latest = await backend.latestNews();
  const placed = latest.slice(1, 30).find((article) => article.short_description.includes('&#39;'));
  if (placed === undefined) throw new Error('no kept story with a character reference');
  await watchPrePaint(page);
  await returningReader(page);
  await page.evaluate((articleId) => {
    const reader = (JSON.parse(localStorage.getItem('readerLibrary:readers') ?? '[]') as string[])[0];
    localStorage.setItem(`readerLibrary:${reader}/place`, JSON.stringify([{ feed: 'getLatestNews:', articleId }]));
  }, placed.id);

  const bundle = await holdBundle(page);
  // The held bundle is preloaded, so the page's load waits for it: the reload is waited for until it commits.
  await page.reload({ waitUntil: 'commit' });
  const card = page.locator(prePainted);
  await expect(card.locator('[data-part="news-card-headline"]')).toHaveText(placed.main_title);
  const description = await card.locator('[data-part="news-card-description-text"]').textContent();
  // The date, written without Intl in English before the bundle.
  const meta = await card.locator('[data-part="news-card-meta"]').textContent();
  expect(description).toContain("'");
  bundle.release();
  await expect(card).toHaveCount(0);
  await expect(headline(page, placed.main_title)).toBeInViewport();
  expect(
    await page
      .locator('[data-testid="news-card"]:not([inert]) [data-testid="news-card-description-text"]')
      .textContent(),
  ).toBe(description);
  expect(
    await page.locator('[data-testid="news-card"]:not([inert]) [data-testid="news-card-meta"]').textContent(),
  ).toBe(meta);
  expect(await page.evaluate(() => window.prePaint.shifts)).toEqual([]);
});

test.describe('with a mouse and a keyboard, no touch screen', () => {
  test.use({ hasTouch: false });

  test('a returning reader with new stories sees the newest drawn before the bundle with their count, and the key hint', async ({
    page,
    backend,
  }) => {
    const news = await backend.latestNews();
    await watchPrePaint(page);
    await returningReader(page);
    // As if the last visit had seen up to the third story and ended on the fifth: two came since.
    await page.evaluate(
      ({ seen, place }) => {
        const uid = (JSON.parse(localStorage.getItem('readerLibrary:readers') ?? '[]') as string[])[0];
        localStorage.setItem(`readerLibrary:${uid}/seen`, JSON.stringify(seen));
        localStorage.setItem(
          `readerLibrary:${uid}/place`,
          JSON.stringify([{ feed: 'getLatestNews:', articleId: place }]),
        );
      },
      { seen: { id: news[2].id, createdAt: news[2].createdAt }, place: news[4].id },
    );

    const bundle = await holdBundle(page);
    await page.reload({ waitUntil: 'commit' });
    const card = page.locator(prePainted);
    await expect(card.locator('[data-part="news-card-headline"]')).toHaveText(news[0].main_title);
    await expect(card.locator('[data-part="news-card-meta"]')).toContainText('2 new stories');
    await expect(card.getByText('Press → for the full story', { exact: true })).toBeVisible();
    bundle.release();
    await expect(card).toHaveCount(0);
    await expect(headline(page, news[0].main_title)).toBeInViewport();
    await expect(page.locator('[data-testid="news-card"]:not([inert]) [data-testid="news-card-meta"]')).toContainText(
      '2 new stories',
    );
  });
});

test('a reader whose sessions were revoked sees the kept card give way to the login screen', async ({ page }) => {
  await watchPrePaint(page);
  await returningReader(page);
  const uid = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('readerLibrary:readers') ?? '[]') as string[])[0],
  );
  // The emulator's own call behind the Admin SDK's revokeRefreshTokens, valid from a later second: a
  // token issued in the same second as the revocation would still pass.
  const revoked = await page.request.post(
    'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/projects/demo-brivora/accounts:update',
    {
      headers: { authorization: 'Bearer owner' },
      data: { localId: uid, validSince: String(Math.floor(Date.now() / 1000) + 60) },
    },
  );
  expect(revoked.ok()).toBe(true);

  const bundle = await holdBundle(page);
  // The held bundle is preloaded, so the page's load waits for it: the reload is waited for until it commits.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator(prePainted).locator('[data-part="news-card-headline"]')).toHaveText(newest.title);
  bundle.release();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.locator(prePainted)).toHaveCount(0);
});

const nothingPrePainted: [string, (page: Page) => Promise<void>][] = [
  [
    'a signed-out device',
    async (page) => {
      await openLogin(page);
    },
  ],
  [
    'a reader without a kept list',
    async (page) => {
      await returningReader(page);
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage)) if (key.includes('/feed/')) localStorage.removeItem(key);
      });
      await page.reload();
      await expect(headline(page, newest.title)).toBeInViewport();
    },
  ],
  [
    'a reader who signed out on this device',
    async (page) => {
      await returningReader(page);
      await openSettings(page);
      await page.getByText('Log Out', { exact: true }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
      // The kept list stays on the device: only the record of who is signed in goes.
      expect(
        await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('/feed/getLatestNews:'))),
      ).toBe(true);
      await page.goto('/');
      await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    },
  ],
  [
    'a shared link',
    async (page) => {
      await returningReader(page);
      const article = (await (await page.request.get('/api/news/')).json()) as {
        news: { main_title: string; url: string; categories: { name: string }[] }[];
      };
      const shared = article.news[3];
      // The shared chunk, a deferred script, comes only after the bundle itself: the bundle must still run after it.
      let bundleServed: () => void = () => undefined;
      const served = new Promise<void>((resolve) => (bundleServed = resolve));
      page.on('requestfinished', (request) => {
        if (/\/index-[0-9a-f]+\.js$/.test(request.url())) bundleServed();
      });
      await page.route('**/__common-*.js', async (route) => {
        await served;
        await route.continue();
      });
      await page.goto(`/${shared.categories[0].name.replace(/\s/g, '').toLowerCase()}/${shared.url}`);
      await expect(headline(page, shared.main_title)).toBeInViewport();
    },
  ],
  [
    'another address',
    async (page) => {
      await returningReader(page);
      await page.goto('/settings');
      await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
    },
  ],
  [
    'a window wider than a phone',
    async (page) => {
      await returningReader(page);
      await page.setViewportSize({ width: 800, height: 900 });
      await page.reload();
      await expect(headline(page, newest.title)).toBeInViewport();
    },
  ],
];

for (const [what, open] of nothingPrePainted) {
  test(`nothing is drawn before the app for ${what}`, async ({ page }) => {
    await watchPrePaint(page);
    await open(page);
    // The first load of each case (the login screen, the first sign-in) draws nothing before the app either.
    expect(await page.evaluate(() => window.prePaint.seen)).toBe(false);
  });
}
