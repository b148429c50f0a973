/*
 * Walks through the app as a reader would, from login to feed, source page and Discover, and
 * expects that the browser reports no breach of the content security policy. Breaches are gathered
 * from two sides, page events and console messages, and compared with empty lists at the end,
 * after the resources of those screens have been requested.
 */
import {
  expect,
  expectHomePage,
  headline,
  openDiscover,
  openLogin,
  skipToFeed,
  swipeFeed,
  swipeHome,
  test,
} from './support/journey';

/**
 * Gives the list a type, so that the browser-side callbacks below compile.
 */
declare global {
  interface Window {
    violations: string[];
  }
}

test('the web build runs under its content security policy without a single violation', async ({
  page,
  backend,
  problems,
}) => {
  // Registered before the first navigation, so the listener is in place ahead of the app's scripts
  // and hears breaches during start-up.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.violations.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  const [first, second] = await backend.latestNews();
  const source = new URL(first.source_url);
  await page.route(`${source.origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>The full story</h1>' }),
  );

  const answer = await page.goto('/');
  // A missing header becomes an empty text, which fails the two checks below.
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  // The part [^;]* cannot cross a semicolon, so both sources must stand in the same script-src
  // directive.
  expect(policy).toMatch(/script-src 'self' [^;]*'wasm-unsafe-eval'/);

  // Sign-in through the emulator, the first cards with their pictures, the loading animation,
  // a source page in a frame, and Discover with its icons: everything the app loads on its way.
  await openLogin(page);
  await skipToFeed(page);
  await expect(headline(page, first.main_title)).toBeInViewport();
  await swipeFeed(page, 1);
  await expect(headline(page, second.main_title)).toBeInViewport();
  await swipeFeed(page, -1);
  await swipeHome(page, 1);
  await expectHomePage(page, 2);
  await expect(page.frameLocator(`iframe[src="${first.source_url}"]`).getByRole('heading')).toHaveText(
    'The full story',
  );
  await page.getByTestId('home-page-WebScreen').getByRole('button', { name: 'Back to the news' }).click();
  await expectHomePage(page, 1);
  await openDiscover(page);

  expect(await page.evaluate(() => window.violations)).toEqual([]);
  expect(problems.consoleErrors.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);
});
