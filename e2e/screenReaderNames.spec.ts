import type { Page } from '@playwright/test';

import { expect, expectHomePage, openDiscover, startReading, test } from './support/journey';

// The icon font draws its glyphs from Unicode's private use area, which a screen reader reads as noise.
const iconGlyph = /[\uE000-\uF8FF]/u;

/** What a screen reader is given of the page: the accessibility tree, as roles, names and texts. */
const heard = (page: Page): Promise<string> => page.locator('body').ariaSnapshot();

test('what a screen reader hears: no icon glyph on the feed, Discover, Settings and its pages; back controls named "Back"', async ({
  page,
}) => {
  await startReading(page);
  expect(await heard(page)).not.toMatch(iconGlyph);
  await openDiscover(page);
  expect(await heard(page)).not.toMatch(iconGlyph);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
  expect(await heard(page)).not.toMatch(iconGlyph);
  await expect(page.getByRole('link', { name: 'Back', exact: true })).toBeVisible();
  for (const row of ['Notifications', 'About Us']) {
    await page.getByText(row, { exact: true }).click();
    await expect(page.getByRole('link', { name: 'Back', exact: true })).toBeVisible();
    expect(await heard(page)).not.toMatch(iconGlyph);
    await page.getByRole('link', { name: 'Back', exact: true }).click();
  }
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await expectHomePage(page, 0);
});
