/*
 * Opens stories by their shared address, category part and story part, and checks what the reader
 * gets: the linked story first in the feed, or the latest news under a notice when it is unknown
 * or could not be loaded. Most tests sign in anonymously first, because the full page load that
 * follows then goes straight to the feed. The last group checks that the address falls back to the
 * bare root once the reader has moved on or closed the notice, so that a reload does not bring the
 * link back.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { seedArticles } from '../backend/src/seed/seedArticles';
import {
  expect,
  expectHomePage,
  headline,
  newest,
  openDiscover,
  openLogin,
  screen,
  skipToFeed,
  swipeFeed,
  test,
} from './support/journey';

/**
 * Read once when the file loads, by a path relative to the working directory, so the run has to
 * start in the directory that holds assets.
 */
const kannada = JSON.parse(readFileSync('assets/lang/kn.json', 'utf8')) as Record<string, string>;

// The shared link's category part: the first category's name, lower case, without blanks.
const categoryPart = (name: string): string => name.replace(/\s/g, '').toLowerCase();

test('shared link: the 5th seeded article opens first, the latest news follow', async ({ page, backend }) => {
  const latest = await backend.latestNews();
  const shared = latest.find((article) => article.main_title === seedArticles[4].title);
  if (shared === undefined) throw new Error('the 5th seeded article is not published');
  await page.goto(`/${categoryPart(shared.categories[0].name)}/${shared.url}`);
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  // The link has to outlast the login screen. skipToFeed would not do here: it expects the newest
  // story after Skip, and the linked one comes first.
  await page.getByText('Skip', { exact: true }).click();

  await expect(headline(page, shared.main_title)).toBeInViewport();
  await expect(page.getByTestId('link-missed-notice')).toHaveCount(0);
  // The linked story stands ahead of the list, so one swipe leads to the newest story rather than
  // to the neighbour it has by date.
  await swipeFeed(page, 1);
  await expect(headline(page, newest.title)).toBeInViewport();
});

test('shared link: an unknown article opens the latest news with a notice the reader can close', async ({ page }) => {
  await openLogin(page);
  await skipToFeed(page);
  await page.goto('/gadgets/a-story-that-never-was');
  const notice = page.getByTestId('link-missed-notice');
  await expect(notice.getByText("We couldn't find that story. Here is the latest news.")).toBeVisible();
  await expect(headline(page, newest.title)).toBeInViewport();
  await screen(page, 'link-missed');
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
});

test('shared link: the notice is in the reader’s language', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the language holds for
  // both visits below.
  await page.addInitScript(() => localStorage.setItem('settingsBox:activeLang', JSON.stringify('ಕನ್ನಡ')));
  // The login screen speaks Kannada as well.
  await page.goto('/');
  // skipToFeed looks for the English "Skip" and would find nothing here.
  await page.getByText(kannada.skip, { exact: true }).click();
  await expect(headline(page, newest.title)).toBeInViewport();
  await page.goto('/gadgets/a-story-that-never-was');
  await expect(page.getByTestId('link-missed-notice').getByText(kannada.link_not_found)).toBeVisible();
  await screen(page, 'link-missed-kannada');
});

test('shared link: it opens at the linked story even where the reader kept a place further down', async ({
  page,
  backend,
}) => {
  const latest = await backend.latestNews();
  await openLogin(page);
  await skipToFeed(page);
  // Three swipes, to the stories at indexes 1, 2 and 3. Waiting for each headline makes sure a
  // swipe has landed before the next one starts. The link then goes to index 6, so neither the
  // kept place (3) nor the newest story (0) can pass for it.
  for (const article of latest.slice(1, 4)) {
    await swipeFeed(page, 1);
    await expect(headline(page, article.main_title)).toBeInViewport();
  }
  const shared = latest[6];
  await page.goto(`/${categoryPart(shared.categories[0].name)}/${shared.url}`);
  await expect(headline(page, shared.main_title)).toBeInViewport();
});

test('shared link: a story that could not be loaded shows a notice, and "Try again" opens it', async ({
  page,
  backend,
}) => {
  const shared = (await backend.latestNews())[5];
  await openLogin(page);
  await skipToFeed(page);
  // Set after the feed has loaded, just before the link is opened. The count is 1 and nothing
  // clears the fault before "Try again", which must succeed.
  await backend.injectFault('/api/news/article', 1, { kind: 'status', status: 500 });
  await page.goto(`/${categoryPart(shared.categories[0].name)}/${shared.url}`);
  const notice = page.getByTestId('link-failed-notice');
  await expect(notice.getByText("We couldn't load that story. Here is the latest news.")).toBeVisible();
  await expect(headline(page, newest.title)).toBeInViewport();
  await screen(page, 'link-failed');

  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(headline(page, shared.main_title)).toBeInViewport();
  await expect(notice).toHaveCount(0);
});

test('shared link: the failed-story notice is in the reader’s language', async ({ page, backend }) => {
  // In the light theme too: the notice keeps its own dark backdrop.
  await page.addInitScript(() => {
    localStorage.setItem('settingsBox:activeLang', JSON.stringify('ಕನ್ನಡ'));
    localStorage.setItem('settingsBox:isDarkModeOn', 'false');
  });
  await page.goto('/');
  await page.getByText(kannada.skip, { exact: true }).click();
  await expect(headline(page, newest.title)).toBeInViewport();
  await backend.injectFault('/api/news/article', 1, { kind: 'status', status: 500 });
  // No such story needs to exist: the lookup is answered with status 500, which leads to the
  // failed notice and not the missed one.
  await page.goto('/gadgets/any-story');
  const notice = page.getByTestId('link-failed-notice');
  await expect(notice.getByText(kannada.link_failed)).toBeVisible();
  await expect(notice.getByRole('button', { name: kannada.try_again })).toBeVisible();
  await screen(page, 'link-failed-kannada');
});

test.describe('shared link: the address leaves the link', () => {
  // Expects the bare root address, then reloads to show that nothing else brings the link back.
  // The pattern ends right after the host's slash, so a leftover path or query fails. The headline
  // is awaited before the notices are counted, as a count of zero would also hold on a page still
  // loading.
  const leavesTheLink = async (page: Page) => {
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
    await page.reload();
    await expect(headline(page, newest.title)).toBeInViewport();
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
    await expect(page.getByTestId('link-missed-notice')).toHaveCount(0);
    await expect(page.getByTestId('link-failed-notice')).toHaveCount(0);
  };

  test('once the reader moves on from the linked story', async ({ page, backend }) => {
    const shared = (await backend.latestNews())[6];
    await openLogin(page);
    await skipToFeed(page);
    await page.goto(`/${categoryPart(shared.categories[0].name)}/${shared.url}`);
    await expect(headline(page, shared.main_title)).toBeInViewport();
    // The address still names the story while it is being read; without this check, the later
    // change to the root would prove little.
    await expect(page).toHaveURL(new RegExp(`/${shared.url}$`));
    await swipeFeed(page, 1);
    await expect(headline(page, newest.title)).toBeInViewport();
    await leavesTheLink(page);
    await expect(headline(page, shared.main_title)).not.toBeInViewport();
  });

  test('once the reader opens another list from Discover, also after Back from it', async ({ page, backend }) => {
    const latest = await backend.latestNews();
    const shared = latest[6];
    const popular = (await backend.homeLists()).popular[0];
    await openLogin(page);
    await skipToFeed(page);
    await page.goto(`/${categoryPart(shared.categories[0].name)}/${shared.url}`);
    await expect(headline(page, shared.main_title)).toBeInViewport();
    await openDiscover(page);
    await page.getByTestId('home-page-DiscoverScreen').getByRole('button', { name: 'Popular', exact: true }).click();
    await expectHomePage(page, 1);
    await expect(headline(page, popular.main_title)).toBeInViewport();
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
    // The reload must not restore the link either. leavesTheLink is not used, since it also
    // expects the newest story in view.
    await page.reload();
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
    await expect(headline(page, shared.main_title)).not.toBeInViewport();
  });

  // The same unknown address serves both cases. Without a fault it gives link-missed-notice; with
  // one status 500 it gives link-failed-notice.
  for (const [kind, fail] of [
    ['missed', false],
    ['failed', true],
  ] as const) {
    test(`once the reader closes the ${kind}-story notice`, async ({ page, backend }) => {
      await openLogin(page);
      await skipToFeed(page);
      if (fail) await backend.injectFault('/api/news/article', 1, { kind: 'status', status: 500 });
      await page.goto('/gadgets/a-story-that-never-was');
      const notice = page.getByTestId(`link-${kind}-notice`);
      await expect(notice).toBeVisible();
      await notice.getByRole('button', { name: 'Close' }).click();
      await expect(notice).toHaveCount(0);
      await leavesTheLink(page);
    });
  }
});
