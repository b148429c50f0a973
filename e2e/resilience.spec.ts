/*
 * Makes the back end fail, or hold its answer, and checks what the reader is left with: the kept
 * feed under a banner when a list was saved earlier, the error view when none was. Each kind of
 * failure is set just before the step that should meet it. A count of 1 is used up by the first
 * request, so the next "Try again" succeeds, while 1000 keeps failing until the faults are
 * cleared. The first test needs no fault and checks that the reading place survives a reload and a
 * change of theme.
 */
import type { Page } from '@playwright/test';

import {
  chooseTheme,
  expect,
  expectHomePage,
  headline,
  openDiscover,
  openLogin,
  openSettings,
  screen,
  startReading,
  swipeFeed,
  test,
} from './support/journey';

// Longer than the app's request time-out (15 s), which a held request has to run into.
const pastTheTimeout = { timeout: 40_000 };

const offlineBanner = (page: Page) => page.getByText('You are offline — showing saved stories', { exact: true });
const errorView = (page: Page) => page.getByTestId('feed-error');

test('the place: read to card 4, reload or change the theme, and the app reopens at card 4', async ({
  page,
  backend,
}) => {
  const news = await backend.latestNews();
  await startReading(page);
  // `slice(1, 4)` gives the second to fourth stories, so three swipes end on `news[3]`, the card
  // expected after the reload.
  for (const card of news.slice(1, 4)) {
    await swipeFeed(page, 1);
    await expect(headline(page, card.main_title)).toBeInViewport();
  }

  await page.reload();
  await expect(headline(page, news[3].main_title)).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Back to the first story' })).toBeVisible();

  await openSettings(page);
  await chooseTheme(page, 'Theme', 'Dark');
  await expect(headline(page, news[3].main_title)).toBeInViewport();
});

test('offline: a reload with the back end failing shows the kept feed with the banner; "Try again" brings fresh news', async ({
  page,
  backend,
}) => {
  const [first] = await backend.latestNews();
  await startReading(page);

  // Without a network for pictures either, a kept card shows a picture from the cache or the fallback.
  await backend.injectFault('/api/news/', 1000, { kind: 'status', status: 500 });
  // Blocked only now, after the first visit has had its chance to load pictures.
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(headline(page, first.main_title)).toBeInViewport();
  // The banner and the error view exclude each other: with kept stories to show, the error view
  // must stay away.
  await expect(errorView(page)).toHaveCount(0);
  // Describes each picture the reader can see. `complete` is also true for a picture that failed
  // to load, so a natural width above 0 is needed to call it drawn; a broken one is listed with
  // its address, for the failure message.
  const picturesInView = () =>
    page.locator('img').evaluateAll((images: HTMLImageElement[]) =>
      images
        .filter((image) => {
          // Transparent pictures and those wholly above or below the window are left out: in a
          // window 800 high, a card starting at 800 does not count.
          const box = image.getBoundingClientRect();
          return getComputedStyle(image).opacity !== '0' && box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((image) => (image.complete && image.naturalWidth > 0 ? 'drawn' : `broken ${image.src}`)),
    );
  // Exactly one visible picture, and a loaded one. It is polled because a fallback may take a
  // moment to replace a failed picture.
  await expect.poll(picturesInView).toEqual(['drawn']);
  await page.unroute('**/media/**');
  // The faults are still on, so this retry fails and the banner has to remain.
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(offlineBanner(page)).toBeVisible();

  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(offlineBanner(page)).toBeHidden();
  await expect(headline(page, first.main_title)).toBeInViewport();
});

test('a new reader with the back end failing sees the error view and recovers with "Try again"', async ({
  page,
  backend,
}) => {
  const [first] = await backend.latestNews();
  await openLogin(page);
  // Set after the login screen and before "Skip", so the very first feed request fails and this
  // reader has no kept list to fall back on.
  await backend.injectFault('/api/news/', 1000, { kind: 'status', status: 500 });
  await page.getByText('Skip', { exact: true }).click();
  await expect(errorView(page)).toBeVisible();
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(errorView(page)).toBeVisible();

  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(headline(page, first.main_title)).toBeInViewport();
});

test('the back end holds the news request: the error view appears after the time-out', async ({ page, backend }) => {
  await openLogin(page);
  await backend.injectFault('/api/news/', 1, { kind: 'hang' });
  await page.getByText('Skip', { exact: true }).click();
  // While the request is held the reader sees the loading state; the error view may come only
  // after the app gives up waiting.
  await expect(page.getByTestId('loading-shorts')).toBeVisible();
  await expect(errorView(page)).toBeVisible(pastTheTimeout);
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`screens in the ${theme} theme: the error view, Discover's retry, the offline banner`, async ({
    page,
    backend,
  }) => {
    // Runs before the page's own scripts on every load, so the app starts in the chosen theme,
    // also after the reload further down. The value is stored as the text "true" or "false".
    await page.addInitScript(
      (dark) => localStorage.setItem('settingsBox:isDarkModeOn', dark),
      String(theme === 'dark'),
    );
    const [first] = await backend.latestNews();
    await openLogin(page);
    // One failure only: the first request brings the error view for the picture, and the retry
    // below gets the news.
    await backend.injectFault('/api/news/', 1, { kind: 'status', status: 500 });
    await page.getByText('Skip', { exact: true }).click();
    await expect(errorView(page)).toBeVisible();
    await screen(page, `feed-error-try-again-${theme}`);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(headline(page, first.main_title)).toBeInViewport();

    await backend.injectFault('/api/category', 1, { kind: 'status', status: 500 });
    await openDiscover(page);
    // Buttons are looked for inside Discover alone, so one of the same name on another page of the
    // home cannot match.
    const discover = page.getByTestId('home-page-DiscoverScreen');
    await expect(discover.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
    await screen(page, `discover-retry-${theme}`);
    await discover.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(discover.getByRole('button', { name: 'AI', exact: true })).toBeVisible();
    await discover.getByRole('button', { name: 'My Feed', exact: true }).click();
    await expectHomePage(page, 1);

    // The stories were loaded earlier in this test, so the failing reload shows the kept feed with
    // the banner rather than the error view.
    await backend.injectFault('/api/news/', 1000, { kind: 'status', status: 500 });
    await page.reload();
    await expect(offlineBanner(page)).toBeVisible();
    await expect(headline(page, first.main_title)).toBeInViewport();
    await screen(page, `offline-banner-${theme}`);
  });
}
