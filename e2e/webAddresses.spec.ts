import {
  expect,
  expectHomePage,
  headline,
  newest,
  openDiscover,
  openLogin,
  skipToFeed,
  swipeHome,
  test,
} from './support/journey';

const path = (url: string): string => new URL(url).pathname;

test('addresses: Settings → About, then browser Back returns to Settings, to the home and to the news page', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  expect(path(page.url())).toBe('/');
  await openDiscover(page);
  await expect.poll(() => path(page.url())).toBe('/discover');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('About Us', { exact: true })).toBeVisible();
  expect(path(page.url())).toBe('/settings');
  await page.getByText('About Us', { exact: true }).click();
  await expect.poll(() => path(page.url())).toBe('/about');

  await page.goBack();
  await expect(page.getByText('Privacy Policy', { exact: true })).toBeVisible();
  expect(path(page.url())).toBe('/settings');
  // Settings was opened from Discover: Back shows the home as it was, then its back rule applies.
  await page.goBack();
  await expectHomePage(page, 0);
  expect(path(page.url())).toBe('/discover');
  await page.goBack();
  await expectHomePage(page, 1);
  await expect(headline(page, newest.title)).toBeInViewport();
  expect(path(page.url())).toBe('/');

  // Forward goes the same way up again.
  await page.goForward();
  await expectHomePage(page, 0);
  await page.goForward();
  await expect(page.getByText('About Us', { exact: true })).toBeVisible();
});

test('addresses: from the source page browser Back returns to the news page, Forward to the source again', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  // The article's own site stays out of the test: any page answers for it.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>source</p>' }),
  );
  const newsEntry = await page.evaluate(() => navigation.currentEntry?.index);
  await swipeHome(page, 1);
  await expectHomePage(page, 2);
  await expect.poll(() => path(page.url())).toBe('/source');

  await page.goBack();
  await expectHomePage(page, 1);
  await expect(headline(page, newest.title)).toBeInViewport();
  expect(path(page.url())).toBe('/');
  await page.goForward();
  await expectHomePage(page, 2);

  // The page's own back button leaves the source's history entry too: Back then leaves the app.
  await page.getByTestId('home-page-WebScreen').getByRole('button', { name: 'Back to the news' }).click();
  await expectHomePage(page, 1);
  await expect.poll(() => path(page.url())).toBe('/');
  // The address names the news page at once; the step back through the history lands a moment later.
  await expect.poll(() => page.evaluate(() => navigation.currentEntry?.index)).toBe(newsEntry);
  // On the news page Back leaves Brivora, as the phone's back button closes the app there.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('addresses: a reload on /settings shows Settings above the home, and its back control returns to the feed', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  await page.goto('/settings');
  await expect(page.getByText('About Us', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('About Us', { exact: true })).toBeVisible();
  expect(path(page.url())).toBe('/settings');

  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await expectHomePage(page, 1);
  await expect(headline(page, newest.title)).toBeInViewport();
  expect(path(page.url())).toBe('/');
});

test('addresses: a reload on /discover keeps Discover, with the news page beneath for Back', async ({ page }) => {
  await openLogin(page);
  await skipToFeed(page);
  await openDiscover(page);
  await page.reload();
  await expectHomePage(page, 0);
  await page.goBack();
  await expectHomePage(page, 1);
  expect(path(page.url())).toBe('/');
});

test('addresses: /settings before anyone signed in shows the login screen, and the home once signed in', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByText('About Us', { exact: true })).toHaveCount(0);
  await skipToFeed(page);
  expect(path(page.url())).toBe('/');
});

test('addresses: Log Out from Settings opened on Discover shows the login screen at "/", also after a reload', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  await openDiscover(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Log Out', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect.poll(() => path(page.url())).toBe('/');
  await page.reload();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  expect(path(page.url())).toBe('/');
  // Signed in again, the reader starts on the news page.
  await skipToFeed(page);
  await expectHomePage(page, 1);
  expect(path(page.url())).toBe('/');
});
