/*
 * Makes the news fail in three ways and checks that each ends in the error view, and that choosing
 * a list in Discover loads it again. The first two faults are set in the back end, the third in
 * the browser by holding the request open. Each is put in place before the tap that sends the
 * request.
 */
import type { Page } from '@playwright/test';

import { expect, expectHomePage, headline, openDiscover, openLogin, screen, test } from './support/journey';

test('failures: a 500, a wrong shape and a silent back end each show the error view; Discover brings the news back', async ({
  page,
  backend,
  problems,
}) => {
  // The expected stories are read before a fault is set, so these reads cannot run into one.
  const { popular } = await backend.homeLists();
  const latest = await backend.latestNews();
  const errorView = page.getByTestId('feed-error');
  await openLogin(page);

  await backend.injectFault('/api/news/', 1, { kind: 'status', status: 500 });
  await page.getByText('Skip', { exact: true }).click();
  await expect(errorView).toBeVisible();
  await screen(page, 'feed-error-dark');
  await chooseInDiscover(page, 'My Feed');
  await expect(headline(page, latest[0].main_title)).toBeInViewport();

  await backend.injectFault('/api/news', 1, { kind: 'wrong-shape' });
  await chooseInDiscover(page, 'Popular');
  await expect(errorView).toBeVisible();
  // Choosing the list that is already open must send a new request; this is the reader's way to
  // retry.
  await chooseInDiscover(page, 'Popular');
  await expect(headline(page, popular[0].main_title)).toBeInViewport();

  // The back end takes the request and says nothing; the browser gives up on it in the end.
  let giveUp: () => void = () => undefined;
  await page.route('**/api/news/category?*', async (route) => {
    // The request hangs here until the test calls `giveUp`, which leaves time to see the loading
    // view.
    await new Promise<void>((resolve) => (giveUp = resolve));
    await route.abort('timedout');
  });
  await chooseInDiscover(page, 'AI');
  await expect(page.getByTestId('loading-shorts')).toBeVisible();
  giveUp();
  await expect(errorView).toBeVisible();
  // With the route still in place, the retry would hang like the first request.
  await page.unroute('**/api/news/category?*');
  await chooseInDiscover(page, 'AI');
  await expect(errorView).toBeHidden();
  await expect(page.getByText('AI ', { exact: true }).first()).toBeVisible();

  expect(problems.uncaught).toEqual([]);
});

async function chooseInDiscover(page: Page, label: string): Promise<void> {
  await openDiscover(page);
  await page.getByTestId('home-page-DiscoverScreen').getByRole('button', { name: label, exact: true }).click();
  await expectHomePage(page, 1);
}
