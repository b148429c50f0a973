/*
 * Covers the ways into a list other than the latest news, and what the feed then shows: its name,
 * the story it opens at, and the bookmark with its Undo. The locators at the top are scoped to one
 * of the two home pages, Discover (page 0) or the feed (page 1), and the tests move between them,
 * waiting for the page to settle before they look. Search expectations are fetched from the back
 * end rather than written down. Accessibility checks run along the way and again for two themes
 * and two screen widths.
 */
import type { Locator, Page } from '@playwright/test';

import type { NewsListJson } from '../backend/src/news/newsJson';
import { expectNoViolations } from './support/axe';
import {
  cardOf,
  expect,
  expectHomePage,
  headline,
  newest,
  openDiscover,
  screen,
  startReading,
  test,
} from './support/journey';

const discover = (page: Page) => page.getByTestId('home-page-DiscoverScreen');
const feed = (page: Page) => page.getByTestId('home-page-BuildNewsScreen');
const listTitle = (page: Page) => feed(page).getByTestId('list-title');
const searchField = (page: Page) => discover(page).getByRole('textbox', { name: 'Search stories' });
const results = (page: Page) => discover(page).getByTestId('search-result');
// Discover's bar: its title stands right before its feed button.
const discoverBarTitle = (page: Page) =>
  discover(page).getByRole('button', { name: 'Open the feed' }).locator('xpath=preceding-sibling::*[1]');
/**
 * The same name finds the button whether or not the story is saved; the state is read from
 * aria-pressed.
 */
const saveButton = (card: Locator) => card.getByRole('button', { name: 'Save story' });
/**
 * Matched by its Undo button, so an alert without one is not taken for this notice.
 */
const toast = (page: Page) => page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Undo' }) });

async function choose(page: Page, name: string): Promise<void> {
  await openDiscover(page);
  // The exact match keeps longer names that contain this one out, and the first is taken should
  // several buttons share it.
  await discover(page).getByRole('button', { name, exact: true }).first().click();
  await expectHomePage(page, 1);
}

/** Tab until `target` has the focus (a bounded number of stops). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 30; presses++) {
    // Looked at before each Tab, so a target that already has the focus costs no press. A failed
    // evaluation counts as not focused.
    if (await target.evaluate((node) => node === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends on its 30th press without looking again; this covers that last stop, and fails
  // the test if the target was never reached.
  await expect(target).toBeFocused();
}

/** The stories the back end finds for these words, as the search asks for them. */
async function found(page: Page, words: string): Promise<string[]> {
  // The words are encoded, so a space or an ampersand stays inside `q`. The order of the answer is
  // kept, and the search test relies on it.
  const answer = await page.request.get(`/api/news/search?q=${encodeURIComponent(words)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as NewsListJson).news.map((story) => story.main_title);
}

test('the feed names the list being read: Saved, Following, a topic and a search, but not the latest news', async ({
  page,
}) => {
  await startReading(page);
  await expect(listTitle(page)).toHaveCount(0);
  // Saved before the Saved list is opened, so that list has a story to show.
  await saveButton(cardOf(page, newest.title)).click();

  await choose(page, 'Saved');
  await expect(headline(page, newest.title)).toBeInViewport();
  await expect(listTitle(page)).toHaveText('Saved');
  await expect(listTitle(page)).toBeInViewport();
  await expectNoViolations(page, 'Saved, named');
  await screen(page, 'list-title-saved');

  await choose(page, 'Following');
  await expect(listTitle(page)).toHaveText('Following');

  await openDiscover(page);
  await discover(page).getByTestId('topic-row').getByRole('button', { name: 'Space & Future', exact: true }).click();
  await expectHomePage(page, 1);
  await expect(listTitle(page)).toHaveText('Space & Future');

  // Typing does not put the bare words in Discover's bar: it names the search it shows.
  await openDiscover(page);
  await searchField(page).fill('chip');
  await expect(discover(page).getByRole('button', { name: 'Read the results' })).toBeVisible();
  await expect(discoverBarTitle(page)).toHaveText('Search: chip');
  await searchField(page).press('Enter');
  await expectHomePage(page, 1);
  await expect(listTitle(page)).toHaveText('Search: chip');

  await choose(page, 'Latest');
  await expect(listTitle(page)).toHaveCount(0);
});

test('the list’s name in Kannada', async ({ page }) => {
  // Init scripts run before the page's own, so this must come before goto for the app to start in
  // Kannada. The value is stored as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('settingsBox:activeLang', JSON.stringify('ಕನ್ನಡ')));
  await page.goto('/');
  await page.getByText('ಬಿಟ್ಟುಬಿಡಿ', { exact: true }).click();
  await expect(headline(page, newest.title)).toBeInViewport();
  await openDiscover(page);
  await discover(page).getByRole('textbox').fill('chip');
  // Any count will do, as long as digits come first and the Kannada word follows. Waiting for it
  // means the search has answered before Enter is pressed.
  await expect(discover(page).getByTestId('search-count')).toHaveText(/^\d+ ಸುದ್ದಿ/);
  await discover(page).getByRole('textbox').press('Enter');
  await expectHomePage(page, 1);
  await expect(listTitle(page)).toHaveText('ಹುಡುಕಾಟ: chip');
});

test('search answers with its count and headlines; a headline opens the feed at its story, by touch and by keys', async ({
  page,
}) => {
  const words = 'model';
  const titles = await found(page, words);
  // With six or more, showing five is a real cut, and `titles[4]` exists further down.
  expect(titles.length).toBeGreaterThan(5);
  await startReading(page);
  await openDiscover(page);

  // The field's focus ring is drawn around the rounded field itself.
  await searchField(page).focus();
  const ring = await searchField(page).evaluate((node) => {
    const style = getComputedStyle(node);
    const box = (node.parentElement as HTMLElement).getBoundingClientRect();
    const field = node.getBoundingClientRect();
    return { radius: style.borderTopLeftRadius, outline: style.outlineStyle, widthShare: field.width / box.width };
  });
  // The share is only checked to be a number here, as its exact value depends on the layout; the
  // next line bounds it.
  expect(ring).toEqual({ radius: '24px', outline: 'solid', widthShare: expect.any(Number) });
  // The field must fill nearly all of its parent, or the ring would be drawn inside a wider box:
  // 300 of 304 px (0.987) passes, 296 of 304 (0.974) does not.
  expect(ring.widthShare).toBeGreaterThan(0.98);

  await searchField(page).fill(words);
  const status = discover(page).getByRole('status');
  await expect(status).toHaveText(`${titles.length} stories found`);
  await expect(status).toHaveAttribute('aria-live', 'polite');
  // The first five, to pick from.
  await expect(results(page)).toHaveCount(5);
  // Compared as an ordered list, so the headlines must also stand in the back end's order.
  expect(await results(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(
    titles.slice(0, 5),
  );
  await expect(discover(page).getByRole('button', { name: titles[4], exact: true })).toBeVisible();
  await expectNoViolations(page, 'search answered');
  await screen(page, 'search-answered');

  // A tap of a finger on the second headline: the feed opens at it, the first result above it.
  await results(page).nth(1).tap();
  await expectHomePage(page, 1);
  await expect(headline(page, titles[1])).toBeInViewport();
  // Going up to the first result shows that the feed holds the whole list and was only opened
  // part-way down it.
  await page.keyboard.press('ArrowUp');
  await expect(headline(page, titles[0])).toBeInViewport();

  // By keys: Tab from the field reaches every headline in turn; Enter opens one, Space another.
  for (const [key, index] of [
    ['Enter', 2],
    [' ', 1],
  ] as const) {
    await openDiscover(page);
    await searchField(page).focus();
    // Index 2 takes three Tabs and index 1 takes two; each stop is checked, so an extra focusable
    // element between the headlines would fail.
    for (let at = 0; at <= index; at++) {
      await page.keyboard.press('Tab');
      await expect(results(page).nth(at)).toBeFocused();
    }
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await expectHomePage(page, 1);
    await expect(headline(page, titles[index])).toBeInViewport();
  }

  // "Read the results" still opens them at the first.
  await openDiscover(page);
  // The feed was last opened at the second result, so landing on the first shows that place is not
  // carried over.
  await discover(page).getByRole('button', { name: 'Read the results' }).click();
  await expectHomePage(page, 1);
  await expect(headline(page, titles[0])).toBeInViewport();
});

test('saving says so, and Undo puts it back; by touch and by keys', async ({ page }) => {
  await startReading(page);
  const card = cardOf(page, newest.title);
  const bookmark = saveButton(card);

  await bookmark.tap();
  await expect(toast(page)).toContainText('Saved');
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await expectNoViolations(page, 'saved, with Undo');
  await screen(page, 'saved-notice');
  await toast(page).getByRole('button', { name: 'Undo' }).tap();
  await expect(toast(page)).toHaveCount(0);
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');

  // By keys: the notice is reached by Tab, Undo pressed with Enter, and the focus goes back to the bookmark.
  await bookmark.focus();
  await page.keyboard.press('Enter');
  await expect(toast(page)).toContainText('Saved');
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  // The focus is still on the bookmark, so a second Enter takes the story out again. The Undo that
  // follows therefore has to restore the saved state, the reverse of the touch case above.
  await page.keyboard.press('Enter');
  await expect(toast(page)).toContainText('Removed');
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  const undo = toast(page).getByRole('button', { name: 'Undo' });
  // Reached by real Tab presses, not by focus(), so the notice has to be in the page's tab order.
  await tabTo(page, undo);
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveCount(0);
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark).toBeFocused();

  // What Undo put back is what Saved holds.
  await choose(page, 'Saved');
  await expect(headline(page, newest.title)).toBeInViewport();

  // Its Undo is for the card and page it was given on: the notice goes with them.
  await saveButton(cardOf(page, newest.title)).tap();
  await expect(toast(page)).toContainText('Removed');
  await openDiscover(page);
  await expect(toast(page)).toHaveCount(0);
});

// Two themes by two sizes make four tests; the title carries both values, which keeps the names
// distinct.
for (const theme of ['light', 'dark'] as const)
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ])
    test(`axe over the new states in the ${theme} theme at ${size.width} px: a named list, a search's answer, the Undo notice`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.addInitScript(
        (dark) => localStorage.setItem('settingsBox:isDarkModeOn', dark),
        String(theme === 'dark'),
      );
      await startReading(page);
      await saveButton(cardOf(page, newest.title)).click();
      await expect(toast(page)).toContainText('Saved');
      // Once it has faded in: half-faded, its colours are the page's and its own mixed.
      await expect(toast(page)).toHaveCSS('opacity', '1');
      await expectNoViolations(page, `Undo notice, ${theme}, ${size.width}`);
      // From the feed, the left arrow turns to Discover, so this way there needs no touch at
      // either width.
      await page.keyboard.press('ArrowLeft');
      await expectHomePage(page, 0);
      await searchField(page).fill('model');
      await expect(results(page)).toHaveCount(5);
      await expectNoViolations(page, `search answered, ${theme}, ${size.width}`);
      await results(page).first().click();
      await expectHomePage(page, 1);
      await expect(listTitle(page)).toHaveText('Search: model');
      await expectNoViolations(page, `search results named, ${theme}, ${size.width}`);
    });
