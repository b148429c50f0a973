import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { NewsListJson } from '../backend/src/news/newsJson';
import { expect, expectHomePage, headline, newest, skipToFeed, swipeHome, test } from './support/journey';
import { type OwnBackend, startOwnBackend } from './support/ownBackend';

const port = 8796;

/**
 * The first card's source site answers with a redirect to a page of the app's own origin. The frame got its sandbox
 * for the first address (another origin: scripts, and its own origin), so only the back end's framing headers keep the
 * app's page from running inside it with the app's rights.
 */
async function openRedirectingSource(page: Page, backend: OwnBackend, target: string): Promise<void> {
  const { news } = (await (await fetch(`${backend.origin}/api/news/`)).json()) as NewsListJson;
  await page.route(`${new URL(news[0].source_url).origin}/**`, (route) =>
    route.fulfill({ status: 302, headers: { location: target }, body: '' }),
  );
  await swipeHome(page, 1);
  await expectHomePage(page, 2);
}

/** The frame holds the browser's own error page: the framed answer was refused, and nothing of it ran. */
async function expectRefusedFrame(page: Page, target: string): Promise<void> {
  await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
  expect(page.frames().map((frame) => frame.url())).not.toContain(target);
  expect(await page.evaluate(() => (window as { reachedFromFrame?: boolean }).reachedFromFrame)).toBeUndefined();
  await expect(page).not.toHaveTitle('reached');
}

test.describe('a source page that redirects to the app’s own origin', () => {
  let work: string;
  let backend: OwnBackend;
  test.beforeAll(async () => {
    // The web build plus a page of its origin that reaches for its parent, by a script file, as the policy allows.
    work = mkdtempSync(path.join(tmpdir(), 'brivora-frame-'));
    const dist = path.join(work, 'dist');
    cpSync('dist', dist, { recursive: true });
    writeFileSync(path.join(dist, 'frame-probe.html'), '<!doctype html><script src="/frame-probe.js"></script>');
    writeFileSync(
      path.join(dist, 'frame-probe.js'),
      'parent.reachedFromFrame = true; parent.document.title = "reached";',
    );
    backend = await startOwnBackend(port, dist, work);
  });
  test.afterAll(async () => {
    await backend.stop();
    rmSync(work, { recursive: true, force: true });
  });

  test.describe('answered by the back end', () => {
    test.use({ serviceWorkers: 'block' });

    test('the page is refused in the frame and cannot reach the app', async ({ page }) => {
      await page.goto(`${backend.origin}/`);
      await skipToFeed(page);
      const target = `${backend.origin}/frame-probe.html`;
      await openRedirectingSource(page, backend, target);
      await expectRefusedFrame(page, target);
    });
  });

  test('answered by the service worker from its cache: refused in the frame, and the app still starts from that cache', async ({
    page,
  }) => {
    await page.goto(`${backend.origin}/`);
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await skipToFeed(page);
    // The worker answers every address of the app with its cached index.html, kept with the headers it came with.
    const target = `${backend.origin}/anywhere`;
    await openRedirectingSource(page, backend, target);
    await expectRefusedFrame(page, target);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.goto(`${backend.origin}/`);
    await expect(headline(page, newest.title)).toBeInViewport();
  });
});
