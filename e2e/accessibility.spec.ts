/*
 * Runs axe over the app's screens and dialogs in both themes, at phone width and, for much of it,
 * at desktop width. The tests share one course: theme and window size are set before the first
 * load, keys and clicks lead to a screen, an assertion waits until that screen is there, and only
 * then does the scan run. Without that wait a scan could judge the screen before it. Error states
 * come from injected faults and aborted requests, and the new version's prompt comes from swapping
 * one back end for another on the same port.
 */
import { rmSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expectNoViolations } from './support/axe';
import { controlledByWorker, newWorkerWaits, twoDeployments } from './support/deployments';
import { expect, expectHomePage, headline, newest, openLogin, skipToFeed, test } from './support/journey';
import { startOwnBackend } from './support/ownBackend';

// A back end of the journey's own, for two deployments one after the other.
const newVersionPort = 8792;

type Theme = 'light' | 'dark';

/**
 * The order matters: the tests that start at a single size take the first entry, the phone.
 */
const widths = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * Call this before the first navigation. An init script runs ahead of the page's own scripts on
 * each load, so the theme is already stored when the app first reads it, and it is written again
 * on a reload. localStorage holds strings, hence 'true' or 'false' rather than a boolean.
 */
async function startIn(page: Page, theme: Theme, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.addInitScript((dark) => localStorage.setItem('settingsBox:isDarkModeOn', dark), String(theme === 'dark'));
}

/** Every control of the screen lies wholly inside the window. */
async function expectControlsOnScreen(page: Page, size: { width: number; height: number }): Promise<void> {
  // Only elements with a written role attribute, and inputs, are matched. A DOMRect does not cross
  // from the browser to the test as it is, so toJSON turns each into a plain object first.
  const boxes = await page
    .locator('[role="button"], [role="link"], input')
    .evaluateAll((nodes) =>
      nodes.map((node) => [node.textContent ?? '', node.getBoundingClientRect().toJSON()] as const),
    );
  for (const [name, box] of boxes as [string, DOMRect][]) {
    // The name stands on both sides so that a failed comparison tells which control is out of
    // place. The edges count as inside: at a width of 390 a right edge of 390 passes and one of
    // 390.5 fails.
    expect([name, box.top >= 0, box.left >= 0, box.bottom <= size.height, box.right <= size.width]).toEqual([
      name,
      true,
      true,
      true,
      true,
    ]);
  }
}

const reader = 'Meera Kulkarni';

/**
 * A role query for "dialog" does not find an "alertdialog", so both are asked for. The count of
 * zero after Escape then covers both kinds too.
 */
const dialog = (page: Page) => page.getByRole('dialog').or(page.getByRole('alertdialog'));

/** Opens a dialog, scans the page with it open, and closes it with Escape. */
async function scanDialog(page: Page, where: string, open: () => Promise<void>): Promise<void> {
  await open();
  await expect(dialog(page)).toBeVisible();
  await expectNoViolations(page, where);
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the page, or it could still be part of the next scan or cover
  // the next button to be clicked.
  await expect(dialog(page)).toHaveCount(0);
}

// Two themes and two widths make four tests. Each is one long journey whose steps build on each
// other: the account registered near the start is the one Settings and Profile show later, and
// being new it has nothing saved or followed.
for (const theme of ['light', 'dark'] as const)
  for (const size of widths)
    test(`axe in the ${theme} theme at ${size.width} px: every screen and every dialog`, async ({ page }) => {
      await startIn(page, theme, size);
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<html lang="en"><title>source</title><p>source</p></html>' }),
      );
      await openLogin(page);
      await expectControlsOnScreen(page, size);
      await expectNoViolations(page, 'login');
      // The fields are still empty here, and pressing Sign In like that is what brings up the
      // error dialog.
      await scanDialog(page, 'login error dialog', async () => {
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      });
      await page.getByRole('button', { name: 'Register here!', exact: true }).click();
      await expect(page.getByText('Register', { exact: true }).first()).toBeVisible();
      await expectNoViolations(page, 'register');
      // A reader signed in by e-mail, whom Profile has to show.
      const email = `axe-${theme}-${size.width}-${Date.now()}@example.com`;
      // Theme, width and time make the address differ between the four tests and between runs,
      // since an address that already has an account cannot be registered again.
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Name', { exact: true }).fill(reader);
      await page.getByLabel('Password', { exact: true }).fill('Tide$water42');
      await page.getByText('Register', { exact: true }).click();
      await expect(headline(page, newest.title)).toBeInViewport();
      await expectNoViolations(page, 'feed');
      // The home pager has Discover at 0, the feed at 1 and the source page at 2. From the feed
      // the right arrow leads to 2, Escape back to 1, and the left arrow to 0.
      await page.keyboard.press('ArrowRight');
      await expectHomePage(page, 2);
      await expectNoViolations(page, 'source page');
      await page.keyboard.press('Escape');
      await expectHomePage(page, 1);
      await page.keyboard.press('ArrowLeft');
      await expectHomePage(page, 0);
      await expectNoViolations(page, 'Discover');
      await page.getByRole('button', { name: 'Saved', exact: true }).click();
      await expect(page.getByTestId('saved-empty')).toBeVisible();
      await expectNoViolations(page, 'Saved, empty');
      await page.keyboard.press('ArrowLeft');
      await expectHomePage(page, 0);
      await page.getByRole('button', { name: 'Following', exact: true }).click();
      await expect(page.getByTestId('following-empty')).toBeVisible();
      await expectNoViolations(page, 'Following, empty');
      await page.keyboard.press('ArrowLeft');
      await expectHomePage(page, 0);

      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
      await expectNoViolations(page, 'Settings');
      await scanDialog(page, 'theme dialog', () => page.getByRole('button', { name: /Theme/ }).click());
      await scanDialog(page, 'language dialog', () => page.getByRole('button', { name: /Language/ }).click());
      await scanDialog(page, 'text size dialog', () => page.getByRole('button', { name: /Text size/ }).click());
      await scanDialog(page, 'Log Out dialog', () => page.getByRole('button', { name: 'Log Out' }).click());
      // Settings' account row shows the reader's e-mail and opens Profile.
      await page.getByText(email, { exact: true }).click();
      await expect(page.getByText('Email', { exact: true })).toBeVisible();
      await expectNoViolations(page, 'Profile');
      await page.goBack();
      await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
      await page.getByText('Notifications', { exact: true }).click();
      await page.getByRole('switch', { name: 'Quiet hours' }).click();
      // The status shows that the switch's change has been taken in, so the scan sees the settled
      // screen with quiet hours on.
      await expect(page.getByTestId('notifications-status')).toHaveText('Saved');
      await expectNoViolations(page, 'Notifications');
      await page.goBack();
      await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
      for (const name of ['About Us', 'Privacy Policy']) {
        await page.getByRole('button', { name, exact: true }).click();
        // The button belongs to Settings, so its absence shows that Settings has given way to the
        // page opened.
        await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
        await expectNoViolations(page, name);
        await page.goBack();
        await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
      }
    });

for (const theme of ['light', 'dark'] as const)
  test(`axe in the ${theme} theme: the error view, Discover's failed load and the offline banner, each with "Try again"`, async ({
    page,
    backend,
  }) => {
    await startIn(page, theme, widths[0]);
    const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
    await openLogin(page);
    // A count of 1000 rather than 1 keeps repeated requests failing throughout the scan, until the
    // faults are cleared.
    await backend.injectFault('/api/news/', 1000, { kind: 'status', status: 500 });
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page.getByTestId('feed-error')).toBeVisible();
    await expectNoViolations(page, 'error view');
    await backend.injectFault('/api/category', 1000, { kind: 'status', status: 500 });
    await page.keyboard.press('ArrowLeft');
    await expectHomePage(page, 0);
    // Looked up inside Discover's page because the feed has failed as well and offers a button of
    // the same name.
    await expect(page.getByTestId('home-page-DiscoverScreen').getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectNoViolations(page, "Discover's failed load");

    // The feed has to load properly once before the fault returns. The same failure that gave the
    // error view on a first load gives the offline banner on a reload after stories have come.
    await backend.clearFaults();
    await page.keyboard.press('ArrowRight');
    await expectHomePage(page, 1);
    await tryAgain.click();
    await expect(page.getByTestId('feed-error')).toHaveCount(0);
    await backend.injectFault('/api/news/', 1000, { kind: 'status', status: 500 });
    await page.reload();
    await expect(tryAgain).toBeVisible();
    await expectNoViolations(page, 'offline banner');
  });

const settingsChunk = /\/settingsScreens-[0-9a-f]+\.js$/;

test.describe('without the service worker, which would answer the chunks itself', () => {
  // A request that a service worker answers may not pass through the page's routes, and the abort
  // set below would then have no effect.
  test.use({ serviceWorkers: 'block' });

  for (const theme of ['light', 'dark'] as const)
    for (const size of widths)
      test(`axe in the ${theme} theme at ${size.width} px: the failed link's notice and a screen whose code did not come`, async ({
        page,
        backend,
      }) => {
        await startIn(page, theme, size);
        await openLogin(page);
        await skipToFeed(page);
        // Set before the navigation below, which starts a fresh document without the chunk in
        // memory. Opening Settings there has to request it, and the request fails.
        await page.route(settingsChunk, (route) => route.abort());
        // The story in the address need not exist, since its one request is answered with a 500.
        await backend.injectFault('/api/news/article', 1, { kind: 'status', status: 500 });
        await page.goto('/gadgets/any-story');
        await expect(page.getByTestId('link-failed-notice').getByRole('button', { name: 'Try again' })).toBeVisible();
        await expectNoViolations(page, 'failed-link notice');

        await page.keyboard.press('ArrowLeft');
        await expectHomePage(page, 0);
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        await expect(page.getByTestId('screen-failed-try-again')).toBeVisible();
        await expectNoViolations(page, 'the "Something went wrong" screen');
      });
});

for (const theme of ['light', 'dark'] as const)
  test(`axe in the ${theme} theme at 390 and 1280 px: the new version's prompt`, async ({ page }) => {
    const { work, first, second } = twoDeployments();
    try {
      await startIn(page, theme, widths[0]);
      // Both deployments use the same port because a service worker belongs to an origin, and the
      // port is part of that. On another port the second deployment would meet no earlier worker.
      let own = await startOwnBackend(newVersionPort, first, work);
      await page.goto(`${own.origin}/`);
      // The first deployment's worker must be in control before the swap. A new worker waits only
      // while an older one is active, and the prompt depends on that waiting.
      await controlledByWorker(page);
      // The port has to be free before the second back end can listen on it.
      await own.stop();
      own = await startOwnBackend(newVersionPort, second, work);
      await page.reload();
      await newWorkerWaits(page);
      await expect(page.getByTestId('new-version').getByRole('button', { name: 'Reload' })).toBeVisible();
      for (const size of widths) {
        await page.setViewportSize(size);
        await expectNoViolations(page, `new version's prompt at ${size.width} px`);
      }
      await own.stop();
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
