/*
 * Follows topics in the three ways the app offers and checks what comes of it: the marks on
 * Discover, the "Following" feed and the notification choice. The first test asks the back end for
 * the expected stories, then compares the feed the app shows with them. State is checked again
 * after a reload in the first and third tests, which tells a kept choice from one held only by the
 * open page. Those two also end with a look at the errors the page raised along the way.
 */
import type { Page } from '@playwright/test';

import type { ArticleJson, NewsListJson } from '../backend/src/news/newsJson';
import {
  expect,
  expectHomePage,
  headline,
  openDiscover,
  openSettings,
  type PageProblems,
  screen,
  startReading,
  swipeFeed,
  test,
} from './support/journey';

// Failed resource loads included: every picture of the seed is there.
function expectNoPageErrors(problems: PageProblems): void {
  // Call this last in a test, since it can only judge the problems recorded so far.
  expect(problems.uncaught).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
}

/**
 * Lookups start from this page, so that a control of the same name elsewhere in the app is not
 * matched.
 */
const discover = (page: Page) => page.getByTestId('home-page-DiscoverScreen');
/**
 * The exact name matters: a loose 'AI' ignores case and would match any button name with "ai" in
 * it. Asking for a button leaves out the Follow switch.
 */
const tile = (page: Page, name: string) =>
  discover(page).getByTestId('topic-row').getByRole('button', { name, exact: true });

/** A press held on a tile until its followed mark shows: a phone's long press. */
async function longPress(page: Page, name: string, url: string): Promise<void> {
  // The mouse works in viewport coordinates and nothing scrolls here, so the tile must already be
  // in view.
  const box = (await tile(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the mark shows, so following has to happen during the press; a
  // follow on release would time out here.
  await expect(discover(page).getByTestId(`followed-${url}`)).toBeVisible();
  await page.mouse.up();
}

test('follow two topics, by a long press on a Discover tile and on a topic’s feed, and read them in "Following"', async ({
  page,
  request,
  problems,
}) => {
  // The back end's answer for both topics together sets the order expected of "Following" below.
  const followed = (await (await request.get('/api/news/categories?urls=ai,gadgets')).json()) as NewsListJson;
  const titles = followed.news.map((article: ArticleJson) => article.main_title);
  // The feed checks read titles[0] and titles[1], so a seed with too few stories fails here with a
  // clear cause.
  expect(titles.length).toBeGreaterThan(2);
  await startReading(page);

  // Nothing followed yet: "Following" says how to follow, and leads back to Discover's topics.
  await openDiscover(page);
  await discover(page).getByRole('button', { name: 'Following', exact: true }).click();
  await expectHomePage(page, 1);
  await expect(page.getByText('You follow no topics yet', { exact: true })).toBeVisible();
  await screen(page, 'following-empty');
  await page.getByRole('button', { name: 'Choose topics', exact: true }).click();
  await expectHomePage(page, 0);

  await longPress(page, 'AI', 'ai');
  // The long press followed AI and opened nothing.
  await expectHomePage(page, 0);

  await tile(page, 'Gadgets').click();
  await expectHomePage(page, 1);
  const follow = page.getByTestId('follow-category-bar').getByRole('switch', { name: 'Follow Gadgets' });
  // Still off, although AI is followed by now: opening a topic does not follow it, and one topic's
  // choice leaves the other alone.
  await expect(follow).toHaveAttribute('aria-checked', 'false');
  await follow.click();
  await expect(follow).toHaveAttribute('aria-checked', 'true');
  // Only the visible text changes. The switch is looked up anew by its name 'Follow Gadgets' at
  // each check, so that name has to stay the same in both states.
  await expect(follow).toContainText('Following');
  await screen(page, 'follow-category-bar');

  await openDiscover(page);
  // The switch on the topic's feed and the mark on Discover must agree, though they stand on
  // different pages.
  await expect(discover(page).getByTestId('followed-gadgets')).toBeVisible();
  await discover(page).getByRole('button', { name: 'Following', exact: true }).click();
  await expectHomePage(page, 1);
  await expect(headline(page, titles[0])).toBeInViewport();
  await swipeFeed(page, 1);
  await expect(headline(page, titles[1])).toBeInViewport();

  // Kept on the device for this reader: a reload still follows both.
  await page.reload();
  await openDiscover(page);
  await expect(discover(page).getByTestId('followed-ai')).toBeVisible();
  await expect(discover(page).getByTestId('followed-gadgets')).toBeVisible();
  expectNoPageErrors(problems);
});

test.describe('a wide window', () => {
  // Replaces the phone settings as well as the size, so the page is used with a mouse and not by
  // touch.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('each Discover tile shows its Follow switch', async ({ page }) => {
    await startReading(page);
    await openDiscover(page);
    const ai = discover(page).getByRole('switch', { name: 'Follow AI' });
    await expect(ai).toHaveAttribute('aria-checked', 'false');
    // A click on the tile would move to home page 1, as Gadgets does above; staying on page 0
    // shows that the switch keeps the click to itself.
    await ai.click();
    await expect(ai).toHaveAttribute('aria-checked', 'true');
    await screen(page, 'discover-follow-wide');
    // The switch follows; the tile itself still opens the topic.
    await expectHomePage(page, 0);
  });
});

test('notification choice: "Only topics I follow" with quiet hours is saved to the back end and read back', async ({
  page,
  problems,
}) => {
  await startReading(page);
  await openSettings(page);
  await page.getByText('Notifications', { exact: true }).click();
  const every = page.getByRole('radio', { name: 'Every story the newsroom sends' });
  const followed = page.getByRole('radio', { name: 'Only topics I follow' });
  const quiet = page.getByRole('switch', { name: 'Quiet hours' });
  // The starting state, checked first so that the values read after the reload can only come from
  // the clicks below.
  await expect(every).toHaveAttribute('aria-checked', 'true');
  await expect(quiet).toHaveAttribute('aria-checked', 'false');
  // The reload further down relies on this address to come back to the same page.
  expect(new URL(page.url()).pathname).toBe('/settings/notifications');

  await followed.click();
  await expect(page.getByTestId('notifications-status')).toHaveText('Saved');
  await quiet.click();
  await expect(page.getByTestId('notifications-status')).toHaveText('Saved');
  // One press moves the start by one hour: 23:00 is read back below, so it stood at 22:00. The end
  // is not touched and reads 07:00.
  await page.getByRole('button', { name: 'From: An hour later', exact: true }).click();
  await expect(page.getByTestId('notifications-status')).toHaveText('Saved');
  await screen(page, 'settings-notifications');

  // Read back from the back end: a reload starts with nothing but the address.
  await page.reload();
  await expect(followed).toHaveAttribute('aria-checked', 'true');
  await expect(quiet).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('quiet-from')).toContainText('23:00');
  await expect(page.getByTestId('quiet-to')).toContainText('07:00');
  expectNoPageErrors(problems);
});
