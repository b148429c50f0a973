import type { Locator, Page } from '@playwright/test';

import { expect, expectHomePage, openLogin, skipToFeed, test } from './support/journey';

const openDialog = (page: Page) => page.locator('[role="dialog"], [role="alertdialog"]');

/** Tab and Shift+Tab go round inside the dialog; a control beneath cannot even be focused from a script. */
async function expectFocusKeptIn(page: Page, beneath: Locator): Promise<void> {
  for (const key of [...Array<string>(6).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    await expect(openDialog(page).locator(':focus')).toHaveCount(1);
  }
  await beneath.evaluate((node) => (node as HTMLElement).focus());
  await expect(beneath).not.toBeFocused();
  await page.keyboard.press('Enter');
}

/** A click where `beneath` is drawn (near its left end, clear of the dialog) lands on the backdrop, which closes the dialog and nothing else. */
async function clickThrough(page: Page, beneath: Locator): Promise<void> {
  // Only once the dialog stands: before, the screen beneath is still busy with the press that opens it.
  await expect(openDialog(page)).toHaveCount(1);
  const box = await beneath.boundingBox();
  if (box === null) throw new Error('The control beneath is not on screen.');
  await page.mouse.click(box.x + 4, box.y + box.height / 2);
  await expect(openDialog(page)).toHaveCount(0);
}

test('an open dialog keeps Enter and clicks from the screen beneath: the Log Out confirmation and the sign-in error', async ({
  page,
}) => {
  await openLogin(page);
  const register = page.getByRole('button', { name: 'Register here!', exact: true });
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'An error occurred' })).toBeVisible();
  await page.keyboard.press('Tab');
  // Enter answers the dialog's own focused button, never "Register here!" beneath it.
  await expectFocusKeptIn(page, register);
  await expect(openDialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await clickThrough(page, register);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login here!', exact: true })).toHaveCount(0);

  await skipToFeed(page);
  await page.keyboard.press('ArrowLeft');
  await expectHomePage(page, 0);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const logOut = page.getByRole('button', { name: 'Log Out' });
  const about = page.getByRole('button', { name: 'About Us', exact: true });
  await logOut.click();
  await expect(page.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
  // The keys of the screens beneath do nothing either.
  await page.keyboard.press('ArrowRight');
  await expectFocusKeptIn(page, about);
  await expect(openDialog(page)).toHaveCount(0);
  await expect(about).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);

  await logOut.click();
  await clickThrough(page, about);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(logOut).toBeVisible();
});

test('a dialog holds the focus on its first, safe choice from the moment it is drawn: keys pressed right after Log Out opens meet "No"', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  await page.keyboard.press('ArrowLeft');
  await expectHomePage(page, 0);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const logOut = page.getByRole('button', { name: 'Log Out' });
  await logOut.focus();
  // What has the focus when the dialog first stands in the page, before the browser handles another key.
  await page.evaluate(() => {
    const seen = window as unknown as { focusedAtOpen?: string };
    const observer = new MutationObserver(() => {
      if (document.querySelector('[role="alertdialog"]') === null) return;
      seen.focusedAtOpen = document.activeElement?.textContent ?? '';
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { focusedAtOpen?: string }).focusedAtOpen)).toBe('No');
  await page.keyboard.press('Enter');
  await expect(openDialog(page)).toHaveCount(0);
  await expect(logOut).toBeFocused();
  await expect(page).toHaveURL(/\/settings$/);
});
