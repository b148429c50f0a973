/*
 * Checks the web build as an installed app: it starts with no back end, and a new deployment takes
 * over whole, either at the next start or when the reader accepts the offer. Each test runs its
 * own back end and stops or swaps it while the browser context lives on, so that what the service
 * worker has kept is what answers. Every stop comes after controlledByWorker, because a page the
 * worker does not yet control could not be served from its cache.
 */
import { rmSync } from 'node:fs';

import { controlledByWorker, marker, newWorkerWaits, twoDeployments } from './support/deployments';
import { expect, headline, newest, screen, test } from './support/journey';
import { startOwnBackend } from './support/ownBackend';

/**
 * Workers, caches and local storage belong to an origin, port included, so two deployments must
 * share one port to meet the same worker. Only one back end can hold it at a time: stop the first
 * before starting the second, and do not run these tests side by side.
 */
const port = 8791;

test('installable: the manifest and the service worker are found and valid; once loaded, the web build starts again with the back end stopped and shows the kept feed', async ({
  context,
  page,
}) => {
  const backend = await startOwnBackend(port, 'dist');
  try {
    await page.goto(`${backend.origin}/`);
    await page.getByText('Skip', { exact: true }).click();
    await expect(headline(page, newest.title)).toBeInViewport();
    expect(await controlledByWorker(page)).toBe(`${backend.origin}/sw.js`);

    // The browser's own reading of the site, as its install prompt and Lighthouse use it.
    const cdp = await context.newCDPSession(page);
    // These are commands of the Chromium protocol, so the test needs that browser.
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${backend.origin}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Playwright's contexts are private windows, which never install; that is the browser's, not the site's.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    // With no manifest text, '{}' has no icons and the map below throws, so a missing manifest
    // still fails the test.
    const parsed = JSON.parse(manifest.data ?? '{}') as { icons: { sizes: string; purpose: string }[] };
    // Order counts in this comparison, and each icon is one text: size 512x512 with purpose
    // maskable gives '512x512 maskable'.
    expect(parsed.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#FD7200');
  } finally {
    // More than tidying up: the rest of the test needs the back end gone.
    await backend.stop();
  }

  await page.close();
  // A new page in the same context keeps the worker, its cache and the stored feed; a new context
  // would start with none of them.
  const again = await context.newPage();
  await again.goto(`http://127.0.0.1:${port}/`);
  // The shell comes from the worker's cache, the feed from the reader library: reading goes on.
  await expect(headline(again, newest.title)).toBeInViewport();
  await expect(again.getByTestId('offline-banner')).toContainText('You are offline — showing saved stories');
  // A count of 0 passes at once on a page that is still loading, so it is asked only after the
  // headline and the banner have shown.
  await expect(again.getByTestId('feed-error')).toHaveCount(0);
});

test('installable: a new deployment replaces the whole shell on the next start, never mixed into an open one', async ({
  context,
  page,
}) => {
  const { work, first, second } = twoDeployments();
  try {
    let backend = await startOwnBackend(port, first, work);
    await page.goto(`${backend.origin}/`);
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    await controlledByWorker(page);
    await backend.stop();

    backend = await startOwnBackend(port, second, work);
    // An open page keeps its deployment, even reloaded, while the new worker waits.
    await page.reload();
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    // The server already hands out the second build, so 'first' proves that the reload was
    // answered from the old worker's cache.
    expect(await marker(page)).toBe('first');
    await newWorkerWaits(page);

    // Once no page of the old deployment is open, the next start is the new one, whole.
    await page.close();
    // Open this page only after the old one is closed: a waiting worker takes over once no page
    // uses the one before it.
    const next = await context.newPage();
    await next.goto(`${backend.origin}/`);
    await expect(next.getByText('Sign In', { exact: true })).toBeVisible();
    expect(await marker(next)).toBe('second');
    await backend.stop();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});

test('installable: a reader who keeps one tab is offered the new deployment, and "Reload" starts it at once', async ({
  page,
}) => {
  const { work, first, second } = twoDeployments();
  try {
    let backend = await startOwnBackend(port, first, work);
    await page.goto(`${backend.origin}/`);
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    await controlledByWorker(page);
    // One deployment: nothing to offer.
    await expect(page.getByTestId('new-version')).toHaveCount(0);
    await backend.stop();

    backend = await startOwnBackend(port, second, work);
    await page.reload();
    await newWorkerWaits(page);
    const offer = page.getByTestId('new-version');
    await expect(offer).toContainText('A new version is ready');
    await screen(page, 'new-version');
    // Showing the offer changes nothing by itself; the old deployment runs on until the reader
    // presses the button.
    expect(await marker(page)).toBe('first');

    await offer.getByRole('button', { name: 'Reload', exact: true }).click();
    // The click returns before the page has started again, so the marker is read repeatedly until
    // it changes.
    await expect.poll(() => marker(page)).toBe('second');
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    // Both deployments' workers have this same address, so it shows only that the page is
    // controlled; the marker tells which build runs.
    expect(await controlledByWorker(page)).toBe(`${backend.origin}/sw.js`);
    await expect(page.getByTestId('new-version')).toHaveCount(0);
    await backend.stop();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
