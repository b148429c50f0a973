/*
 * Checks reading comfort in the browser: saved stories that outlast a reload and a failing back
 * end, a card layout that holds at the largest text size, and accessibility scans and screenshots
 * in both themes. Expected headlines come from the back end's own latest news, so the tests do not
 * depend on fixed titles. Settings reach the app in two ways, through its screens or written into
 * localStorage before a load.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoViolations } from './support/axe';
import {
  cardOf,
  expect,
  expectHomePage,
  headline,
  openDiscover,
  openLogin,
  openSettings,
  screen,
  startReading,
  swipeFeed,
  test,
} from './support/journey';

type Theme = 'light' | 'dark';

/**
 * Has to run before the first navigation. The script repeats on every load, so the theme also
 * holds after a reload or a goto.
 */
async function startIn(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((dark) => localStorage.setItem('settingsBox:isDarkModeOn', dark), String(theme === 'dark'));
}

/**
 * Looks inside one story's card, because neighbouring cards carry a button with the same name.
 */
const saveButton = (page: Page, title: string) => cardOf(page, title).getByRole('button', { name: 'Save story' });

/**
 * Ends on home page 1, the place of the news feed, where the saved stories are then shown.
 */
async function openSaved(page: Page): Promise<void> {
  await openDiscover(page);
  await page.getByTestId('home-page-DiscoverScreen').getByRole('button', { name: 'Saved', exact: true }).click();
  await expectHomePage(page, 1);
}

test('saved stories: save two, reload, Discover → Saved shows both newest first, readable with the back end failing', async ({
  page,
  backend,
}) => {
  const [first, second] = await backend.latestNews();
  await startReading(page);
  await saveButton(page, first.main_title).click();
  // The pressed state confirms the save before the feed moves on.
  await expect(saveButton(page, first.main_title)).toHaveAttribute('aria-pressed', 'true');
  await swipeFeed(page, 1);
  await expect(headline(page, second.main_title)).toBeInViewport();
  await saveButton(page, second.main_title).click();

  // Set after both saves and before the reload, so the cards seen from here on cannot come from a
  // fresh news answer.
  await backend.injectFault('/api/news/', 1000, { kind: 'status', status: 500 });
  await page.reload();
  await openSaved(page);
  // The story saved last comes first, then the one before it.
  await expect(headline(page, second.main_title)).toBeInViewport();
  await expect(saveButton(page, second.main_title)).toHaveAttribute('aria-pressed', 'true');
  await swipeFeed(page, 1);
  await expect(headline(page, first.main_title)).toBeInViewport();
  await expect(page.getByTestId('feed-error')).toHaveCount(0);
  await openDiscover(page);
  await expect(page.getByTestId('home-page-DiscoverScreen').getByText('Saved', { exact: true })).toHaveCount(2);
});

test('Largest text: the first headline is whole and no part of the card overlaps another', async ({
  page,
  backend,
}) => {
  const [first] = await backend.latestNews();
  await startReading(page);
  await openSettings(page);
  await page.getByRole('button', { name: /Text size/ }).click();
  // Checks the starting point first, so that the change to Largest is known to be a real change.
  await expect(page.getByRole('radio', { name: 'Default' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Largest' }).click();
  await expect(page.getByText('Largest', { exact: true })).toBeVisible();
  // The home, at the reader's place: the first card.
  await page.goto('/');
  await expect(headline(page, first.main_title)).toBeInViewport();

  const card = cardOf(page, first.main_title);
  const title = headline(page, first.main_title);
  // Whole: the headline is not clamped, so all of its lines are drawn.
  expect(await title.evaluate((node) => node.scrollHeight <= node.clientHeight + 1)).toBe(true);
  // Both 'none' and an empty value mean no clamp; a line count such as '3' fails.
  expect(await title.evaluate((node) => getComputedStyle(node).webkitLineClamp)).toMatch(/none|^$/);

  // The order of this list matters: the boxes are later unpacked by position.
  const boxes = await Promise.all(
    [
      title,
      card.getByRole('button', { name: 'Save story' }),
      page.getByTestId('news-card-meta').first(),
      page.getByTestId('news-card-description').first(),
      page.getByTestId('news-card-source').first(),
      card.getByText('Swipe Left To Read The Full Story', { exact: true }),
    ].map(boxOf),
  );
  const cardBox = await boxOf(card);
  // Every part must lie within the card from top to bottom. The one pixel of slack allows for
  // fractional layout positions.
  for (const box of boxes) {
    expect(box.y).toBeGreaterThanOrEqual(cardBox.y - 1);
    expect(box.y + box.height).toBeLessThanOrEqual(cardBox.y + cardBox.height + 1);
  }
  // Top to bottom in their order: headline, meta row (with the buttons), description, source, hint.
  const [headlineBox, buttonBox, metaBox, descriptionBox, sourceBox, hintBox] = boxes;
  // Each pair is an upper part and the one that must start below it. The meta row and the button
  // are not compared with each other because they stand side by side; both are held against the
  // headline above and the description below.
  for (const [above, below] of [
    [headlineBox, metaBox],
    [headlineBox, buttonBox],
    [metaBox, descriptionBox],
    [buttonBox, descriptionBox],
    [descriptionBox, sourceBox],
    [sourceBox, hintBox],
  ])
    expect(above.y + above.height).toBeLessThanOrEqual(below.y + 1);
  // The description stops at a whole line: its visible height is a whole number of lines, to the pixel.
  const [shown, lineHeight] = await page
    .getByTestId('news-card-description')
    .first()
    .evaluate((node) => [
      node.getBoundingClientRect().height,
      parseFloat(getComputedStyle(node.querySelector('[data-testid="news-card-description-text"]')!).lineHeight),
    ]);
  // The height is compared with the nearest multiple of the line height. With lines of 24, a
  // height of 120 is five lines and differs by 0, while 130 also rounds to five lines, differs by
  // 10 and fails.
  expect(Math.abs(shown - Math.round(shown / lineHeight) * lineHeight)).toBeLessThan(1);
});

/**
 * boundingBox gives null for an element that is not visible; throwing here names the cause instead
 * of failing later on a missing coordinate.
 */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

for (const theme of ['light', 'dark'] as const) {
  test(`accessibility scan in the ${theme} theme: feed, Discover, Settings, login and register`, async ({ page }) => {
    await startIn(page, theme);
    await openLogin(page);
    await expectNoViolations(page, 'login');
    await page.getByText('Register here!', { exact: true }).click();
    await expect(page.getByText('Register', { exact: true })).toBeVisible();
    await expectNoViolations(page, 'register');
    // Returns from register to the login screen, where reading without an account starts.
    await page.goBack();
    await startReading(page);
    await expectNoViolations(page, 'feed');
    await openDiscover(page);
    await expectNoViolations(page, 'Discover');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
    await expectNoViolations(page, 'Settings');
  });

  // The steps depend on their order: the empty hint can be shown only before the first save, and
  // the later Saved screens need the card saved in between.
  test(`screens in the ${theme} theme: a saved card, the Saved feed, the empty hint, the Largest text`, async ({
    page,
    backend,
  }) => {
    await startIn(page, theme);
    const [first] = await backend.latestNews();
    await startReading(page);
    await openSaved(page);
    await expect(page.getByTestId('saved-empty')).toBeVisible();
    await screen(page, `saved-empty-${theme}`);

    await openDiscover(page);
    await page.getByRole('button', { name: 'My Feed', exact: true }).click();
    // A tap lands where the button is once the pager has come to rest on the news page.
    await expectHomePage(page, 1);
    await expect(headline(page, first.main_title)).toBeInViewport();
    await saveButton(page, first.main_title).click();
    // Waits for the pressed state so that the screenshot shows the card as saved.
    await expect(saveButton(page, first.main_title)).toHaveAttribute('aria-pressed', 'true');
    await screen(page, `saved-card-${theme}`);

    await openSaved(page);
    await expect(headline(page, first.main_title)).toBeInViewport();
    await openDiscover(page);
    await screen(page, `saved-discover-${theme}`);
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await expectHomePage(page, 1);
    await screen(page, `saved-feed-${theme}`);

    // Written straight into storage in its JSON form, hence the inner quotes. The reload lets the
    // app start with the new size.
    await page.evaluate(() => localStorage.setItem('settingsBox:textSize', '"largest"'));
    await page.reload();
    await expect(headline(page, first.main_title)).toBeInViewport();
    await screen(page, `text-largest-${theme}`);
    await openSettings(page);
    await screen(page, `settings-text-largest-${theme}`);
  });
}
