/*
 * Drives the app while the browser has no network, and when it gets the network back. The first
 * case loses the connection, reads on from the kept list, and has a story published meanwhile that
 * must arrive without a reload. The Discover cases load the app again offline, which needs the
 * active service worker, while the Following cases only reload the list inside the running page.
 * Publishing goes from the test process to the emulator and the newsroom's API, so the browser
 * being offline does not stop it. A published story leaves its undo in shared state, which is run
 * after the case.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import type { NewsListJson } from '../backend/src/news/newsJson';
import {
  expect,
  expectHomePage,
  headline,
  newest,
  openDiscover,
  screen,
  startReading,
  swipeFeed,
  test,
} from './support/journey';

type Table = Record<string, string>;
/**
 * The path is relative, so the tests must be run from the directory that holds assets. Expected
 * texts come from these language tables, so a reworded text needs no change in the cases that use
 * them.
 */
const read = (code: string): Table => JSON.parse(readFileSync(`assets/lang/${code}.json`, 'utf8')) as Table;
const tables = { en: read('en'), hi: read('hi'), kn: read('kn') };
/**
 * The value stored for a chosen language is its native name, not its code. English is null, which
 * leaves the setting unwritten, so the app has to come up in English by itself.
 */
const languageNames = { en: null, hi: 'हिंदी', kn: 'ಕನ್ನಡ' } as const;

const emulator = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1';

/** A new editor of the newsroom: an account of the emulator, granted by the newsroom's own script. */
async function newEditor(): Promise<string> {
  // Four random bytes give eight hex digits, so that runs against the same emulator do not collide
  // on an address.
  const email = `editor-${randomBytes(4).toString('hex')}@brivora.test`;
  const response = await fetch(`${emulator}/accounts:signUp?key=fake`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  // Run synchronously, so the grant is finished before the sign-in below; a script that exits with
  // an error throws here and fails the case.
  execFileSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/newsroom-grant.ts', email]);
  // The grant is in the token signed in after it.
  const signIn = await fetch(`${emulator}/accounts:signInWithPassword?key=fake`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  expect(response.ok && signIn.ok).toBe(true);
  return ((await signIn.json()) as { idToken: string }).idToken;
}

/** Publishes a story through the newsroom's API; answers how to take it down again. */
async function publish(request: APIRequestContext, title: string): Promise<() => Promise<void>> {
  const headers = { authorization: `Bearer ${await newEditor()}` };
  const created = await request.post('/api/newsroom/stories', {
    headers,
    data: {
      title,
      description: 'The bridge carries phone calls between two cities over one laser link across the bay.',
      sourceName: 'Harbour Tech',
      sourceUrl: 'https://harbour.test/laser-bridge',
      categories: ['gadgets'],
    },
  });
  expect(created.status()).toBe(201);
  const { id } = (await created.json()) as { id: number };
  expect((await request.post(`/api/newsroom/stories/${id}/publish`, { headers, data: {} })).ok()).toBe(true);
  // The undo keeps the story's id and the editor's token, so the caller needs neither.
  return async () => {
    expect((await request.post(`/api/newsroom/stories/${id}/unpublish`, { headers, data: {} })).ok()).toBe(true);
  };
}

// A phone's width, for the pictures.
test.use({ viewport: { width: 390, height: 844 } });

const banner = (page: Page) => page.getByTestId('offline-banner');
const discover = (page: Page) => page.getByTestId('home-page-DiscoverScreen');

/** Going offline once the service worker is active: it starts the app again without the network. */
async function goOffline(page: Page): Promise<void> {
  // A service worker registration is not plain data that the page could hand back, hence the
  // undefined; only the wait matters.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.context().setOffline(true);
}

/** Marks the document, so that a later look tells whether the page was loaded again meanwhile. */
const markDocument = (page: Page) => page.evaluate(() => Object.assign(window, { sameDocument: true }));
/**
 * The mark lives on the window object, which a new document replaces, so it is gone after a
 * reload.
 */
const sameDocument = (page: Page) => page.evaluate(() => 'sameDocument' in window);

// A story published by a case is taken down after it, also after a failure: later journeys expect the seeded news.
let takeDown: (() => Promise<void>) | null = null;
// Clearing the undo keeps a later case that publishes nothing from running it a second time.
test.afterEach(async () => {
  await takeDown?.();
  takeDown = null;
});

test('back online: the offline banner goes and the fresh news come without a reload, the reader on the card they were on', async ({
  page,
  backend,
  request,
}) => {
  const news = await backend.latestNews();
  await startReading(page);
  expect(
    await page.evaluate(() => navigator.onLine),
    'Chromium sees no network interface but loopback (a bare network namespace): it is offline from the start and never hears the connection come back. Give the namespace one, e.g. `ip link add veth0 type veth peer name veth1 && ip link set veth0 up && ip link set veth1 up`.',
  ).toBe(true);
  // Offline, a reload of the list fails: the kept list stays with the banner, and reading goes on.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await expect(banner(page)).toHaveText(/You are offline — showing saved stories/);
  await expect(headline(page, newest.title)).toBeInViewport();
  await screen(page, 'offline-home-light-en');
  await swipeFeed(page, 1);
  await swipeFeed(page, 1);
  // The feed starts on the newest story, index 0, so two swipes land on index 2.
  await expect(headline(page, news[2].main_title)).toBeInViewport();
  await markDocument(page);

  const title = 'Harbour Labs links two cities with a laser bridge for phone calls';
  takeDown = await publish(request, title);
  // Listening starts before the network returns, or a quick answer could be missed.
  const asked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/news/');
  await page.context().setOffline(false);
  expect((await asked).ok()).toBe(true);
  await expect(banner(page)).toBeHidden();
  await expect(headline(page, news[2].main_title)).toBeInViewport();
  expect(await sameDocument(page)).toBe(true);

  // The fresh list has the new story on top.
  await page.keyboard.press('Home');
  await expect(headline(page, title)).toBeInViewport();
});

async function topicNews(request: APIRequestContext, url: string): Promise<NewsListJson['news']> {
  const answer = await request.get(`/api/news/category?categoryURL=${encodeURIComponent(url)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as NewsListJson).news;
}

/** A first start in a theme and a language, up to the feed's first card. */
async function startIn(page: Page, theme: 'light' | 'dark', code: keyof typeof tables): Promise<void> {
  // The init script runs before the app's own scripts on every page load, so the settings are in
  // place when the app starts, and they are written again when a case opens another address. Dark
  // becomes the text true, and the language is stored as JSON, so Hindi is kept with its quotation
  // marks.
  await page.addInitScript(
    ({ dark, language }) => {
      localStorage.setItem('settingsBox:isDarkModeOn', dark);
      if (language !== null) localStorage.setItem('settingsBox:activeLang', JSON.stringify(language));
    },
    { dark: String(theme === 'dark'), language: languageNames[code] },
  );
  await page.goto('/');
  await page.getByText(tables[code].skip, { exact: true }).click();
  await expect(headline(page, newest.title)).toBeInViewport();
}

for (const { theme, code } of [
  { theme: 'light', code: 'en' },
  { theme: 'dark', code: 'kn' },
] as const) {
  test(`Discover offline (${theme}, ${code}): a reload of /discover lists the topics kept on the device, and a topic read before opens from what is kept`, async ({
    page,
    request,
  }) => {
    const table = tables[code];
    // Fetched while online, for the headline that the topic's first card must show both now and
    // later from the kept copy.
    const [firstAi] = await topicNews(request, 'ai');
    await startIn(page, theme, code);
    await openDiscover(page);
    // The first tile of the grid is AI, the back end's first category.
    const firstTopic = discover(page).getByTestId('topic-row').first().getByRole('button').first();
    await firstTopic.click();
    await expectHomePage(page, 1);
    await expect(headline(page, firstAi.main_title)).toBeInViewport();

    await goOffline(page);
    await page.goto('/discover');
    await expectHomePage(page, 0);
    await expect(discover(page).getByTestId('topic-row').first()).toBeVisible();
    await expect(discover(page).getByTestId('categories-try-again')).toHaveCount(0);
    await screen(page, `discover-offline-${theme}-${code}`);

    // The locator is looked up afresh on each use, so it finds the tile in the newly loaded page
    // as well.
    await firstTopic.click();
    await expectHomePage(page, 1);
    await expect(headline(page, firstAi.main_title)).toBeInViewport();
    await expect(banner(page)).toHaveText(new RegExp(table.offline_banner_kept_list));
    await screen(page, `offline-topic-${theme}-${code}`);
  });
}

for (const { theme, code } of [
  { theme: 'light', code: 'en' },
  { theme: 'dark', code: 'hi' },
] as const) {
  test(`Following offline (${theme}, ${code}): the banner says the kept Following list is shown`, async ({
    page,
    request,
  }) => {
    const table = tables[code];
    const [firstAi] = await topicNews(request, 'ai');
    await startIn(page, theme, code);
    await openDiscover(page);
    await discover(page).getByTestId('topic-row').first().getByRole('button').first().click();
    await expectHomePage(page, 1);
    await page.getByTestId('follow-category-bar').getByRole('switch').click();
    await expect(page.getByTestId('follow-category-bar')).toContainText(table.following_state);
    await openDiscover(page);
    await discover(page).getByRole('button', { name: table.following, exact: true }).click();
    await expectHomePage(page, 1);
    await expect(headline(page, firstAi.main_title)).toBeInViewport();

    // No wait for the service worker here: the page stays loaded, and only its list is asked for
    // again.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: table.reload, exact: true }).click();
    await expect(banner(page)).toHaveText(new RegExp(table.offline_banner_following));
    await expect(headline(page, firstAi.main_title)).toBeInViewport();
    await screen(page, `offline-following-${theme}-${code}`);
  });
}
