import type { Locator, Page } from '@playwright/test';

import hi from '../assets/lang/hi.json';
import { cardOf, expect, expectHomePage, headline, newest, test } from './support/journey';

const openDialog = (page: Page) => page.locator('[role="dialog"], [role="alertdialog"]');

/** After every key: something has the focus, it is on screen, and it is inside the dialog when one is open. */
async function expectFocusShown(page: Page): Promise<void> {
  const focused = page.locator(':focus');
  await expect(focused).toHaveCount(1);
  await expect(focused).toBeInViewport();
  if ((await openDialog(page).count()) > 0) await expect(openDialog(page).last().locator(':focus')).toHaveCount(1);
}

async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await expectFocusShown(page);
}

/** Tab (or Shift+Tab) until `target` has the focus, checking the focus at each stop. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 30; presses++) {
    if (await target.evaluate((node) => node === document.activeElement).catch(() => false)) return;
    await press(page, key);
  }
  await expect(target).toBeFocused();
}

test('keys only: skip, read three cards, save one, Saved from Discover, language and text size, Log Out dismissed with Escape, then sign out', async ({
  page,
  backend,
}) => {
  const latest = await backend.latestNews();
  await page.goto('/');
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  await expect(skip).toBeVisible();
  // The login screen's first stop is "Skip": no unnamed wrapper comes before it.
  await press(page, 'Tab');
  await expect(skip).toBeFocused();
  // The login screen gives way to the feed: the next Tab starts at the top of the new screen.
  await page.keyboard.press('Enter');
  await expect(headline(page, newest.title)).toBeInViewport();

  // Three cards: Tab stays on the card on screen and never turns a page; the arrows do. The card's
  // first stop is its first button, not the headline that a tap opens the source page with.
  const firstCard = cardOf(page, latest[0].main_title);
  await press(page, 'Tab');
  await expect(firstCard.getByRole('button', { name: 'Read aloud' })).toBeFocused();
  await tabTo(page, firstCard.getByRole('button', { name: 'Save story' }));
  // From the card's controls on to the news page's own: the next card takes no focus.
  await tabTo(page, page.getByRole('button', { name: 'Reload', exact: true }));
  await expect(headline(page, latest[0].main_title)).toBeInViewport();
  await tabTo(page, firstCard.getByRole('button', { name: 'Read aloud' }), 'Shift+Tab');
  await press(page, 'ArrowDown');
  await expect(headline(page, latest[1].main_title)).toBeInViewport();
  await press(page, 'ArrowDown');
  await expect(headline(page, latest[2].main_title)).toBeInViewport();
  // The focus went along with the card, to the new card itself, which reads out its headline.
  await expect(page.getByRole('group', { name: latest[2].main_title })).toBeFocused();
  const save = cardOf(page, latest[2].main_title).getByRole('button', { name: 'Save story' });
  await tabTo(page, save);
  await press(page, 'Enter');
  await expect(save).toHaveAttribute('aria-pressed', 'true');

  // ← turns to Discover and takes the focus with it.
  await press(page, 'ArrowLeft');
  await expectHomePage(page, 0);
  const discover = page.getByTestId('home-page-DiscoverScreen');
  await expect(discover.locator(':focus')).toHaveCount(1);
  await tabTo(page, discover.getByRole('button', { name: 'Saved', exact: true }));
  await press(page, 'Enter');
  await expectHomePage(page, 1);
  await expect(headline(page, latest[2].main_title)).toBeInViewport();

  await press(page, 'ArrowLeft');
  await expectHomePage(page, 0);
  await tabTo(page, page.getByRole('button', { name: 'Settings', exact: true }), 'Shift+Tab');
  await press(page, 'Enter');
  const textSizeRow = page.getByRole('button', { name: /Text size/ });
  await tabTo(page, textSizeRow);
  await press(page, 'Enter');
  // The dialog opens on the chosen size; ↓ moves to the next one and Enter takes it.
  await expect(page.getByRole('radio', { name: 'Default' })).toBeFocused();
  await press(page, 'ArrowDown');
  await expect(page.getByRole('radio', { name: 'Large', exact: true })).toBeFocused();
  await press(page, 'Enter');
  await expect(openDialog(page)).toHaveCount(0);
  await expect(textSizeRow).toContainText('Large');
  await expect(textSizeRow).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: /Language/ }), 'Shift+Tab');
  await press(page, 'Enter');
  await expect(page.getByRole('radio', { name: 'English' })).toBeFocused();
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // The app is built again in the new language, on the home; back to Settings by the keys.
  await expectHomePage(page, 1);
  await press(page, 'ArrowLeft');
  await expectHomePage(page, 0);
  await tabTo(page, page.getByRole('button', { name: hi.Settings, exact: true }));
  await press(page, 'Enter');
  const logOut = page.getByRole('button', { name: hi['Log Out'] });
  await expect(logOut).toBeVisible();

  await tabTo(page, logOut);
  await press(page, 'Enter');
  await expect(page.getByRole('alertdialog', { name: hi.logout_title })).toBeVisible();
  await expect(page.getByRole('button', { name: hi.no, exact: true })).toBeFocused();
  await press(page, 'Escape');
  await expect(openDialog(page)).toHaveCount(0);
  // Focus is back on the control that opened the dialog.
  await expect(logOut).toBeFocused();

  await press(page, 'Enter');
  await tabTo(page, page.getByRole('button', { name: hi.yes, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: hi.skip, exact: true })).toBeVisible();
});
