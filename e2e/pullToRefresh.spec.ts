/*
 * Drives the feed's pull-to-refresh gesture with simulated touch and checks it against the news
 * requests the page really sends. Each test opens the feed first and only then installs a route
 * that counts requests to the news path, so the count starts at zero with the feed already shown.
 * The route can also hold answers back, which keeps a refresh pending while the test looks at the
 * page. The last two tests use the same count to tell a refresh from a page turn.
 */
import type { Page } from '@playwright/test';

import { expect, expectHomePage, headline, newest, openLogin, screen, skipToFeed, test } from './support/journey';
import { liftFinger, touchDrag } from './support/touch';

// The news requests are held by the journey itself: the worker must not answer them first.
test.use({ serviceWorkers: 'block' });

/** One drag of a finger from (100, 250), by `dx` and `dy` in 20 moves, and its release. */
function drag(page: Page, dx: number, dy: number, lift = true): Promise<void> {
  // With `lift` false the finger stays down, so the test can look at the page mid-pull; it must
  // then call liftFinger itself.
  return touchDrag(page, { x: 100, y: 250 }, { x: dx, y: dy }, { moves: 20, lift });
}

/** Counts the feed's requests; `hold` keeps their answers back until `release`. */
async function newsRequests(page: Page): Promise<{ count: () => number; hold: () => void; release: () => void }> {
  let count = 0;
  // Null lets requests straight through; an array, even an empty one, makes each new request wait
  // in it.
  let held: (() => void)[] | null = null;
  await page.route(
    (url) => url.pathname === '/api/news/',
    async (route) => {
      // Counted before any wait, so a held request already shows in `count`.
      count += 1;
      if (held !== null) await new Promise<void>((resolve) => held!.push(resolve));
      await route.continue();
    },
  );
  return {
    count: () => count,
    hold: () => {
      held = [];
    },
    release: () => {
      for (const answer of held ?? []) answer();
      // Back to null after the waiting ones are let go, so later requests pass without waiting.
      held = null;
    },
  };
}

test('pull to refresh: pulling the first card down past the threshold shows the spinner and asks for the news again', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  const requests = await newsRequests(page);
  await drag(page, 0, 400, false);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await screen(page, 'pull-to-refresh');
  await liftFinger(page);

  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await expect.poll(requests.count).toBe(1);
  await expect(headline(page, newest.title)).toBeInViewport();
});

test('pull to refresh: the indicator stays with the list until the answer, and a second pull meanwhile sends nothing', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  const requests = await newsRequests(page);
  requests.hold();
  await drag(page, 0, 400);
  await expect.poll(requests.count).toBe(1);
  // Waiting: the list stays, under the spinner.
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await expect(headline(page, newest.title)).toBeInViewport();
  // The first answer is still held here, so this pull meets a refresh in progress.
  await drag(page, 0, 400);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();

  requests.release();
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await expect(headline(page, newest.title)).toBeInViewport();
  // Read only after the refresh has ended: a request sent by the second pull would have made it 2.
  expect(requests.count()).toBe(1);
});

test.describe('pull to refresh: a diagonal drag on the first card is one action, by its main direction', () => {
  test('mostly down: a refresh, and the home stays on the news page', async ({ page }) => {
    await openLogin(page);
    await skipToFeed(page);
    const requests = await newsRequests(page);
    await drag(page, 150, 400);
    await expect.poll(requests.count).toBe(1);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
    await expectHomePage(page, 1);
  });

  test('mostly sideways: the page turns to Discover, and nothing is asked', async ({ page }) => {
    await openLogin(page);
    await skipToFeed(page);
    const requests = await newsRequests(page);
    await drag(page, 300, 200);
    await expectHomePage(page, 0);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
    // Zero also holds before the drag, so it is read after the page has turned, when the gesture
    // has had its effect.
    expect(requests.count()).toBe(0);
  });
});
