import { expect, expectHomePage, headline, openLogin, screen, skipToFeed, swipeHome, test } from './support/journey';

test('source page: a swipe to the right shows the article source under its host, the back button returns to the feed', async ({
  page,
  backend,
}) => {
  const [first] = await backend.latestNews();
  const source = new URL(first.source_url);
  await openLogin(page);
  await skipToFeed(page);
  // The machine has no way out: the article's site is answered here, and every request to it noted.
  // (Set after the sign-in: interception slowed the sign-in's cross-origin calls to the emulator.)
  const requested: string[] = [];
  await page.route(`${source.origin}/**`, async (route) => {
    requested.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<h1>The full story</h1><p>As told by the source.</p>' });
  });

  await swipeHome(page, 1);
  await expectHomePage(page, 2);
  const web = page.getByTestId('home-page-WebScreen');
  await expect(web.getByText(source.host, { exact: true })).toBeVisible();
  await expect(
    page.frameLocator(`iframe[src="${first.source_url}"]`).getByRole('heading', { name: 'The full story' }),
  ).toBeVisible();
  expect(requested).toContain(first.source_url);
  await screen(page, 'web-page');

  await web.getByRole('button', { name: 'Back to the news' }).click();
  await expectHomePage(page, 1);
  await expect(headline(page, first.main_title)).toBeInViewport();
});
