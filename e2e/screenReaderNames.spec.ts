import type { Page } from '@playwright/test';

import { expect, expectHomePage, newest, openDiscover, startReading, test } from './support/journey';

// The icon font draws its glyphs from Unicode's private use area, which a screen reader reads as noise.
const iconGlyph = /[\uE000-\uF8FF]/u;

/** The screen's titles a screen reader finds: level-one headings outside what is inert or hidden from it. */
const titlesHeard = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, [role="heading"]')]
      .filter((heading) => (heading.getAttribute('aria-level') ?? heading.tagName.slice(1)) === '1')
      .filter((heading) => heading.closest('[inert], [aria-hidden="true"]') === null)
      .map((heading) => heading.textContent ?? ''),
  );

/** What a screen reader is given of the page: the accessibility tree, as roles, names and texts. */
const heard = (page: Page): Promise<string> => page.locator('body').ariaSnapshot();

test('what a screen reader hears: one title a screen, no icon glyph on the feed, Discover, Settings and its pages; back controls named "Back"', async ({
  page,
}) => {
  await startReading(page);
  expect(await heard(page)).not.toMatch(iconGlyph);
  // One title a screen; a card's headline stands a level under it.
  await expect.poll(() => titlesHeard(page)).toHaveLength(1);
  await expect(page.getByRole('heading', { level: 2, name: newest.title })).toBeVisible();
  await openDiscover(page);
  expect(await heard(page)).not.toMatch(iconGlyph);
  await expect.poll(() => titlesHeard(page)).toEqual(['Discover']);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
  await expect.poll(() => titlesHeard(page)).toEqual(['Settings']);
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
