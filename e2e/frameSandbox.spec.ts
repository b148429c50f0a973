import type { Page } from '@playwright/test';

import { expect, expectHomePage, headline, newest, openLogin, skipToFeed, swipeHome, test } from './support/journey';

/** A page of the app's own origin that would set a property on its parent, and retitle it, if it ran there. */
const probe = '<!doctype html><script>parent.reachedFromFrame = true; parent.document.title = "reached"</script>';

/**
 * The first card's source site answers with a redirect to a page of the app's own origin. The frame was given its
 * sandbox for the first address (another origin: scripts and its own origin), so only the back end's framing headers
 * keep the app's page from running inside it with the app's rights.
 */
async function openRedirectingSource(page: Page, source: string, target: string): Promise<void> {
  await page.route(`${new URL(source).origin}/**`, (route) =>
    route.fulfill({ status: 302, headers: { location: target }, body: '' }),
  );
  await swipeHome(page, 1);
  await expectHomePage(page, 2);
}

/** The frame's page is the browser's own error page: the framed answer was refused, nothing of it ran. */
async function expectRefusedFrame(page: Page, target: string): Promise<void> {
  await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
  expect(page.frames().some((frame) => frame.url() === target)).toBe(false);
  expect(await page.evaluate(() => (window as { reachedFromFrame?: boolean }).reachedFromFrame)).toBeUndefined();
  await expect(page).not.toHaveTitle('reached');
}

test.describe('a source page that redirects to the app’s own origin', () => {
  test.describe('served by the back end', () => {
    test.use({ serviceWorkers: 'block' });

    test('the app’s page is refused in the frame and cannot reach the app', async ({ page, backend, baseURL }) => {
      const [first] = await backend.latestNews();
      const target = `${baseURL}/frame-probe`;
      await openLogin(page);
      await skipToFeed(page);
      // The back end's own answer, headers and all, with a body that tries to reach the parent.
      const served: Record<string, string>[] = [];
      await page.route(target, async (route) => {
        const response = await route.fetch();
        const headers = response.headers();
        served.push(headers);
        delete headers['content-encoding'];
        delete headers['content-length'];
        await route.fulfill({ status: response.status(), headers, contentType: 'text/html', body: probe });
      });
      await openRedirectingSource(page, first.source_url, target);
      await expectRefusedFrame(page, target);
      expect(served).toHaveLength(1);
      expect(served[0]['x-frame-options']).toBe('DENY');
      expect(served[0]['content-security-policy']).toContain("frame-ancestors 'none'");
    });
  });

  test('served by the service worker from its cache: refused in the frame, and the app still starts from it', async ({
    page,
    backend,
    baseURL,
  }) => {
    const [first] = await backend.latestNews();
    await openLogin(page);
    await skipToFeed(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The worker answers every address of the app with its cached index.html, kept with the headers it came with.
    const target = `${baseURL}/frame-probe`;
    await openRedirectingSource(page, first.source_url, target);
    await expectRefusedFrame(page, target);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.goto('/');
    await expect(headline(page, newest.title)).toBeInViewport();
  });
});
