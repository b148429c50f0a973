import { readFileSync } from 'node:fs';

import { seedArticles } from '../backend/src/seed/seedArticles';
import { expect, headline, newest, openLogin, screen, skipToFeed, swipeFeed, test } from './support/journey';

const kannada = JSON.parse(readFileSync('assets/lang/kn.json', 'utf8')) as Record<string, string>;

// The shared link's category part: the first category's name, lower case, without blanks.
const categoryPart = (name: string): string => name.replace(/\s/g, '').toLowerCase();

test('shared link: the 5th seeded article opens first, the latest news follow', async ({ page, backend }) => {
  const latest = await backend.latestNews();
  const shared = latest.find((article) => article.main_title === seedArticles[4].title);
  if (shared === undefined) throw new Error('the 5th seeded article is not published');
  await page.goto(`/${categoryPart(shared.categories[0].name)}/${shared.url}`);
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await page.getByText('Skip', { exact: true }).click();

  await expect(headline(page, shared.main_title)).toBeInViewport();
  await expect(page.getByTestId('link-missed-notice')).toHaveCount(0);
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
  await page.addInitScript(() => localStorage.setItem('settingsBox:activeLang', JSON.stringify('ಕನ್ನಡ')));
  // The login screen speaks Kannada as well.
  await page.goto('/');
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
  for (const article of latest.slice(1, 4)) {
    await swipeFeed(page, 1);
    await expect(headline(page, article.main_title)).toBeInViewport();
  }
  const shared = latest[6];
  await page.goto(`/${categoryPart(shared.categories[0].name)}/${shared.url}`);
  await expect(headline(page, shared.main_title)).toBeInViewport();
});
