import { randomBytes } from 'node:crypto';

import type { Page, Route } from '@playwright/test';

import type { ArticleJson, NewsListJson } from '../backend/src/news/newsJson';
import { newEditor } from './support/emulatorAccounts';
import { expect, headline, test } from './support/journey';
import { type OwnBackend, startOwnBackend } from './support/ownBackend';
import { touchSwipe } from './support/touch';

// Stories are published here: a back end of the journey's own keeps them from the other journeys' lists.
const port = 8797;

// The service worker would answer the bundle before the page's routes see it.
test.use({ serviceWorkers: 'block' });

let backend: OwnBackend;
let editorToken: string;

test.beforeAll(async () => {
  backend = await startOwnBackend(port, 'dist');
  editorToken = await newEditor('second-visit');
});

test.afterAll(async () => {
  await backend.stop();
});

async function newsroom<T>(path: string, body: object): Promise<T> {
  const answer = await fetch(`${backend.origin}/api/newsroom/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${editorToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok, `${path}: ${answer.status}`).toBe(true);
  return (await answer.json()) as T;
}

const latestNews = async (): Promise<ArticleJson[]> =>
  ((await (await fetch(`${backend.origin}/api/news/`)).json()) as NewsListJson).news;

/** Three stories written and published through the newsroom's API, one after another: the newest last. */
async function publishThree(): Promise<string[]> {
  const run = randomBytes(3).toString('hex');
  const titles = [1, 2, 3].map((n) => `Harbour Mesh ${run} opens relay ${n} of its city-wide radio network`);
  for (const title of titles) {
    const { id } = await newsroom<{ id: number }>('stories', {
      title,
      description: 'The relays hand messages between neighbours when the mobile network is down.',
      sourceName: 'Mesh Weekly',
      sourceUrl: `https://mesh.test/${encodeURIComponent(title)}`,
      categories: ['gadgets'],
    });
    await newsroom(`stories/${id}/publish`, {});
  }
  const [first, second, third] = (await latestNews()).map((story) => story.main_title);
  expect([third, second, first]).toEqual(titles);
  return titles.reverse();
}

interface Device {
  seen: number | null;
  place: number | null;
  kept: number[];
}

/** What the device keeps for the signed-in reader: the newest story seen, the Latest place, the kept Latest list. */
function device(page: Page): Promise<Device> {
  return page.evaluate(() => {
    const uid = (JSON.parse(localStorage.getItem('readerLibrary:readers') ?? '[]') as string[])[0];
    const read = (key: string): unknown => JSON.parse(localStorage.getItem(`readerLibrary:${uid}/${key}`) ?? 'null');
    const places = (read('place') ?? []) as { feed: string; articleId: number }[];
    const kept = read('feed/getLatestNews:') as { records: { id: number }[] } | null;
    return {
      seen: (read('seen') as { id: number } | null)?.id ?? null,
      place: places.find((entry) => entry.feed === 'getLatestNews:')?.articleId ?? null,
      kept: kept?.records.map((record) => record.id) ?? [],
    };
  });
}

/**
 * A finger's swipe over most of the page, from its lower part for the next card (the card's footer) and
 * its upper part for the one before: past half a page, the pager's snapping settles on the neighbour.
 */
async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const start = { x: width / 2, y: height * (direction === 'up' ? 0.9 : 0.1) };
  await touchSwipe(page, start, direction, { distance: 0.6, moves: 20 });
}

const currentMeta = (page: Page) =>
  page.locator('[data-testid="news-card"]:not([inert]) [data-testid="news-card-meta"]');
const caughtUp = (page: Page) => page.getByRole('group', { name: "You're all caught up" });
const prePainted = (page: Page) => page.locator('#pre-painted-card');

/** The first visit: the reader reads on to the second story, by touch, and rests there. */
async function readAndRest(page: Page): Promise<ArticleJson[]> {
  const news = await latestNews();
  await page.goto(`${backend.origin}/`);
  await page.getByText('Skip', { exact: true }).click();
  await expect(headline(page, news[0].main_title)).toBeInViewport();
  await swipe(page, 'up');
  await expect(headline(page, news[1].main_title)).toBeInViewport();
  await expect.poll(async () => (await device(page)).place).toBe(news[1].id);
  expect(await device(page)).toMatchObject({ seen: news[0].id, kept: news.slice(0, 30).map((story) => story.id) });
  return news;
}

/** Holds every request matching `url` until the returned function is called. */
async function hold(page: Page, url: RegExp): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

const bundleRequest = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const newsRequest = /\/api\/news\/$/;

/**
 * The reader comes back: the card drawn before the bundle is the kept one, at their place. The network's
 * list is held until the returned function is called, or (`held` false) answers as soon as it is asked,
 * which is while the bundle starts, before the app has drawn anything.
 */
async function comeBack(page: Page, rested: ArticleJson, held: boolean): Promise<() => void> {
  const releaseBundle = await hold(page, bundleRequest);
  const releaseNews = held ? await hold(page, newsRequest) : () => undefined;
  // The held bundle is preloaded, so the page's load waits for it: the reload is waited for until it commits.
  await page.reload({ waitUntil: 'commit' });
  await expect(prePainted(page).locator('[data-part="news-card-headline"]')).toHaveText(rested.main_title);
  await expect(prePainted(page).locator('[data-part="news-card-meta"]')).not.toContainText('new stories');
  releaseBundle();
  return releaseNews;
}

async function networkListDrawn(page: Page, newest: ArticleJson): Promise<void> {
  await expect.poll(async () => (await device(page)).kept[0]).toBe(newest.id);
  await expect(page.getByTestId('caught-up-card')).toBeAttached();
}

/** On the reader's story of the last visit, the new ones are above: their count, "New", then "caught up". */
async function readTheNewOnes(page: Page, titles: string[], old: ArticleJson[]): Promise<void> {
  await page.keyboard.press('Home');
  await expect(headline(page, titles[0])).toBeInViewport();
  await expect(currentMeta(page)).toContainText('3 new stories');
  await expect.poll(async () => (await device(page)).seen).not.toBe(old[0].id);
  for (const title of titles.slice(1)) {
    await page.keyboard.press('ArrowDown');
    await expect(headline(page, title)).toBeInViewport();
    await expect(currentMeta(page)).toContainText('New');
    await expect(currentMeta(page)).not.toContainText('new stories');
  }
  await page.keyboard.press('ArrowDown');
  await expect(caughtUp(page)).toBeInViewport({ ratio: 0.99 });
  await caughtUp(page).getByRole('button', { name: 'Continue where you left off' }).click();
  await expect(headline(page, old[1].main_title)).toBeInViewport();
  // And by a finger: from the newest seen story back up to the "caught up" page.
  await page.keyboard.press('ArrowUp');
  await expect(headline(page, old[0].main_title)).toBeInViewport({ ratio: 0.99 });
  await swipe(page, 'down');
  await expect(caughtUp(page)).toBeInViewport({ ratio: 0.99 });
  await caughtUp(page).getByRole('button', { name: 'Continue where you left off' }).click();
  await expect(headline(page, old[1].main_title)).toBeInViewport();
}

for (const arrival of ['after', 'before'] as const) {
  test(`a second visit, the network's list coming ${arrival} the app's first card: the reader's story stays, the new ones are counted above it`, async ({
    page,
  }) => {
    const old = await readAndRest(page);
    const titles = await publishThree();
    const fresh = await latestNews();
    const releaseNews = await comeBack(page, old[1], arrival === 'after');
    await expect(prePainted(page)).toHaveCount(0);
    await expect(headline(page, old[1].main_title)).toBeInViewport();
    if (arrival === 'after') {
      expect(await device(page)).toMatchObject({ seen: old[0].id, place: old[1].id });
      releaseNews();
    }
    await networkListDrawn(page, fresh[0]);
    // The same story, with three new ones and the "caught up" page above it now; nothing more is seen.
    await expect(headline(page, old[1].main_title)).toBeInViewport();
    await expect(currentMeta(page)).not.toContainText('New');
    expect(await device(page)).toMatchObject({ seen: old[0].id, place: old[1].id });

    await readTheNewOnes(page, titles, old);
    expect(await device(page)).toMatchObject({ seen: fresh[0].id, place: old[1].id });
  });
}

test('a visit that comes back to the kept new stories opens on the newest with their count, also before the bundle', async ({
  page,
}) => {
  const old = await readAndRest(page);
  const titles = await publishThree();
  const fresh = await latestNews();
  // A visit that only opened About: the home beneath took the network's list and kept it, and saw nothing.
  await page.goto(`${backend.origin}/about`);
  await expect(page.getByText('hello@brivora.app')).toBeVisible();
  await expect.poll(async () => (await device(page)).kept[0]).toBe(fresh[0].id);
  await expect(page.getByTestId('feed-screen')).toBeAttached();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await device(page)).toMatchObject({ seen: old[0].id, place: old[1].id });
  // Once more: now the kept list beneath holds the new stories, and it opens on the newest, off screen.
  await page.reload();
  await expect(page.getByText('hello@brivora.app')).toBeVisible();
  await expect(page.getByTestId('feed-screen')).toBeAttached();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await device(page)).toMatchObject({ seen: old[0].id, place: old[1].id });

  const releaseBundle = await hold(page, bundleRequest);
  await page.goto(`${backend.origin}/`, { waitUntil: 'commit' });
  // Drawn before the bundle, and by the app.
  await expect(prePainted(page).locator('[data-part="news-card-headline"]')).toHaveText(titles[0]);
  await expect(prePainted(page).locator('[data-part="news-card-meta"]')).toContainText('3 new stories');
  releaseBundle();
  await expect(prePainted(page)).toHaveCount(0);
  await expect(headline(page, titles[0])).toBeInViewport();
  await expect(currentMeta(page)).toContainText('3 new stories');
  await expect.poll(async () => (await device(page)).seen).toBe(fresh[0].id);
  await page.keyboard.press('ArrowDown');
  await expect(headline(page, titles[1])).toBeInViewport();
  await expect(currentMeta(page)).toContainText('New');
  await page.keyboard.press('ArrowDown');
  await expect(headline(page, titles[2])).toBeInViewport();
  await page.keyboard.press('ArrowDown');
  await expect(caughtUp(page)).toBeInViewport();
  await caughtUp(page).getByRole('button', { name: 'Continue where you left off' }).click();
  await expect(headline(page, old[1].main_title)).toBeInViewport();
});
