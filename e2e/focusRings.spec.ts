/*
 * Drives the app through its screens and dialogs in a real browser and has walkFocusRings look at
 * each one, with the faults it reports gathered in one list. Each test is a single journey after
 * one page load: login, register, feed, source page, Discover, its two lists, then Settings with
 * its dialogs and pages. The order matters, because the account made at registration is what opens
 * the feed and later gives Settings its e-mail row. Before each walk the journey waits for
 * something that marks the new screen, so that the screen before it is not walked by mistake.
 */
import type { Page } from '@playwright/test';

import { walkFocusRings } from './support/focusIndicator';
import { expect, expectHomePage, headline, newest, test } from './support/journey';

/**
 * Two themes times two sizes make four tests.
 */
const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/**
 * Covers both roles, so a count of 0 means that neither kind of dialog is left.
 */
const dialog = (page: Page) => page.getByRole('dialog').or(page.getByRole('alertdialog'));
const settingsShown = (page: Page) => expect(page.getByText('Log Out', { exact: true })).toBeVisible();

for (const theme of ['light', 'dark'] as const)
  for (const size of sizes)
    test(`focus rings in the ${theme} theme at ${size.width} px: every control of every screen and dialog shows a ring of 2 px at 3:1, wholly in view`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Runs before the app's own scripts, so the first drawing already has the theme. The stored
      // value is the text 'true' or 'false'.
      await page.addInitScript(
        (dark) => localStorage.setItem('settingsBox:isDarkModeOn', dark),
        String(theme === 'dark'),
      );
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<html lang="en"><title>source</title><p>source</p></html>' }),
      );
      const faults: string[] = [];
      const walk = async (where: string): Promise<void> => {
        faults.push(...(await walkFocusRings(page, where)));
      };
      // Takes the opening click as a function, so that it happens only when its turn comes. The
      // wait for no dialog at the end keeps the next step from meeting one that is still closing.
      const walkDialog = async (where: string, open: () => Promise<void>): Promise<void> => {
        await open();
        await expect(dialog(page)).toBeVisible();
        await walk(where);
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toHaveCount(0);
      };

      // The one page load: everything else is reached in the app, as a reader does.
      await page.goto('/');
      await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
      await walk('login');
      await walkDialog('login error dialog', () => page.getByRole('button', { name: 'Sign In', exact: true }).click());
      await page.getByRole('button', { name: 'Register here!', exact: true }).click();
      await expect(page.getByText('Already have an Account?', { exact: true })).toBeVisible();
      await walk('register');
      // An account by e-mail, so that Profile has a reader to show.
      const email = `rings-${theme}-${size.width}-${Date.now()}@example.com`;
      // Theme, width and the time in milliseconds are all in the address, so the four tests and
      // later runs on the same database each register a new reader.
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Name', { exact: true }).fill('Ira Shetty');
      await page.getByLabel('Password', { exact: true }).fill('Tide$water42');
      await page.getByText('Register', { exact: true }).click();
      await expect(headline(page, newest.title)).toBeInViewport();
      await walk('feed');

      await page.keyboard.press('ArrowRight');
      // The page slides in, so a plain viewport check would pass while it is still moving; 0.99
      // waits for nearly all of it.
      await expect(page.getByTestId('home-page-WebScreen')).toBeInViewport({ ratio: 0.99 });
      await walk('source page');
      await page.keyboard.press('Escape');
      await expectHomePage(page, 1);

      await page.keyboard.press('ArrowLeft');
      await expectHomePage(page, 0);
      await walk('Discover');
      // Both lists open on home page 1, so each round returns to page 0 for the next button. A new
      // account has saved and followed nothing, hence the empty views.
      for (const list of ['Saved', 'Following'] as const) {
        await page.getByRole('button', { name: list, exact: true }).click();
        await expect(page.getByTestId(`${list.toLowerCase()}-empty`)).toBeVisible();
        await expectHomePage(page, 1);
        await walk(`${list}, empty`);
        await page.keyboard.press('ArrowLeft');
        await expectHomePage(page, 0);
      }

      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await settingsShown(page);
      await walk('Settings');
      await walkDialog('theme dialog', () => page.getByRole('button', { name: /Theme/ }).click());
      await walkDialog('language dialog', () => page.getByRole('button', { name: /Language/ }).click());
      await walkDialog('text size dialog', () => page.getByRole('button', { name: /Text size/ }).click());
      // Escape must leave the reader signed in here: the Profile entry below finds its row by the
      // account's e-mail.
      await walkDialog('Log Out dialog', () => page.getByRole('button', { name: 'Log Out' }).click());
      const openFromSettings = [
        {
          where: 'Profile',
          // Settings' account row shows the reader's e-mail.
          open: page.getByText(email, { exact: true }),
          opened: () => expect(page.getByText('Email', { exact: true })).toBeVisible(),
        },
        {
          where: 'Notifications',
          open: page.getByText('Notifications', { exact: true }),
          opened: () => expect(page.getByRole('switch', { name: 'Quiet hours' })).toBeVisible(),
        },
        ...['About Us', 'Privacy Policy'].map((name) => ({
          where: name,
          open: page.getByRole('button', { name, exact: true }),
          // Settings, beneath, is hidden once the page is on top.
          opened: () => expect(page.getByRole('button', { name, exact: true })).toHaveCount(0),
        })),
      ];
      // The locators in the list are looked up only when clicked, so each round needs Settings
      // back on screen first.
      for (const { where, open, opened } of openFromSettings) {
        await open.click();
        await opened();
        await walk(where);
        if (where === 'Notifications') {
          // Quiet hours on bring their own controls: the hours' steps.
          await page.getByRole('switch', { name: 'Quiet hours' }).click();
          await expect(page.getByTestId('notifications-status')).toHaveText('Saved');
          await walk('Notifications, quiet hours on');
        }
        await page.goBack();
        await settingsShown(page);
      }

      // Checked once at the end, so a failure lists the faults of the whole journey and not just
      // the first screen's.
      expect(faults).toEqual([]);
    });
