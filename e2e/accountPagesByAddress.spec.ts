/*
 * Opens the account pages by their address instead of tapping through the app, once as an
 * anonymous reader and once as a newly registered one. Each account page is loaded fresh, so what
 * it shows has to be rebuilt when the app starts and cannot be carried over in memory from the
 * screen before.
 */
import type { Page } from '@playwright/test';

import { expect, openLogin, skipToFeed, test } from './support/journey';

/** The end of Settings' user row, beside its label. */
const userRow = (page: Page) => page.getByText('User Email', { exact: true }).locator('..');

test('account pages by address: Settings opened by its address and reloaded shows "Anonymous User", as in-app', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  await page.goto('/settings');
  await expect(userRow(page)).toContainText('Anonymous User');
  await page.reload();
  await expect(userRow(page)).toContainText('Anonymous User');
});

test('account pages by address: Profile opened by its address and reloaded shows the reader’s name and e-mail', async ({
  page,
}) => {
  // The time in the address keeps it unused across runs, since registering needs an e-mail without
  // an account.
  const reader = { email: `profile-${Date.now()}@example.com`, name: 'Kavya Rao', password: 'Tide$water42' };
  await openLogin(page);
  await page.getByText('Register here!', { exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(reader.email);
  await page.getByLabel('Name', { exact: true }).fill(reader.name);
  await page.getByLabel('Password', { exact: true }).fill(reader.password);
  await page.getByText('Register', { exact: true }).click();
  await expect(page.getByTestId('home-pager')).toBeVisible();

  await page.goto('/settings');
  await expect(userRow(page)).toContainText(reader.email);
  // Checked after the e-mail has shown, because a negative check on a row still empty would pass
  // at once.
  await expect(userRow(page)).not.toContainText(reader.name);
  for (const open of [() => page.goto('/settings/profile'), () => page.reload()]) {
    await open();
    await expect(page.getByText('Name', { exact: true }).locator('..')).toContainText(reader.name);
    await expect(page.getByText('Email', { exact: true }).locator('..')).toContainText(reader.email);
  }
});
