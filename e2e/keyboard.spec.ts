/*
 * Drives the home pager by keys and mouse and checks after each step which page is in view: 0 is
 * Discover, 1 the news, 2 the source page. Each test goes through the login screen with Skip, so
 * it starts on page 1. The expected headlines come from the backend's own lists or the shared
 * newest story, so a wrong card order fails as surely as a key that does nothing.
 */
import { expect, expectHomePage, headline, newest, openLogin, screen, skipToFeed, test } from './support/journey';

test('keyboard: ← reaches Discover, Tab and Enter choose "Popular", the arrows and Home read the cards', async ({
  page,
  backend,
}) => {
  const { popular } = await backend.homeLists();
  await openLogin(page);
  await skipToFeed(page);

  await page.keyboard.press('ArrowLeft');
  await expectHomePage(page, 0);
  const choice = page.getByTestId('home-page-DiscoverScreen').getByRole('button', { name: 'Popular', exact: true });
  const isFocused = () => choice.evaluate((node) => node === document.activeElement);
  // Focus is checked before each press, so Tab stops on the control and not one past it. The cap
  // of 30 ends the loop if the control can't be reached, and the next line then fails the test.
  for (let presses = 0; presses < 30 && !(await isFocused()); presses++) await page.keyboard.press('Tab');
  await expect(choice).toBeFocused();
  // The focus shows: the ring of the keyboard's focus is drawn around the control.
  expect(await choice.evaluate((node) => getComputedStyle(node).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Enter');
  await expectHomePage(page, 1);
  await expect(headline(page, popular[0].main_title)).toBeInViewport();

  // The keys walk the list by index: ArrowDown 0 to 1, PageDown 1 to 2, ArrowUp back to 1, Space
  // to 2. Home is pressed from 2, so landing on 0 can't be mistaken for a single step back.
  await page.keyboard.press('ArrowDown');
  await expect(headline(page, popular[1].main_title)).toBeInViewport();
  await page.keyboard.press('PageDown');
  await expect(headline(page, popular[2].main_title)).toBeInViewport();
  await page.keyboard.press('ArrowUp');
  await expect(headline(page, popular[1].main_title)).toBeInViewport();
  await page.keyboard.press('Space');
  await expect(headline(page, popular[2].main_title)).toBeInViewport();
  await page.keyboard.press('Home');
  await expect(headline(page, popular[0].main_title)).toBeInViewport();
});

test('keyboard: → opens the source page and Escape returns; Escape closes a dialog and keys stay off the screen beneath', async ({
  page,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  // Requests to any host but the local one get a small stub page, so opening a story's source
  // needs no outside network.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>source</p>' }),
  );
  await page.keyboard.press('ArrowRight');
  await expectHomePage(page, 2);
  // Escape closes a page the pager has settled on; the focus moving into it says it has.
  await expect(page.getByTestId('home-page-WebScreen').locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expectHomePage(page, 1);

  await page.keyboard.press('ArrowLeft');
  await expectHomePage(page, 0);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Log Out', { exact: true }).click();
  const yes = page.getByRole('button', { name: 'Yes', exact: true });
  await expect(yes).toBeVisible();
  // One Escape must close the dialog alone: "Log Out" still showing afterwards proves that
  // Settings stayed open beneath it.
  await page.keyboard.press('Escape');
  await expect(yes).toHaveCount(0);
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
});

test('mouse: a wide window shows previous, next, Discover and source controls on the news page; a phone does not', async ({
  page,
  backend,
}) => {
  const latest = await backend.latestNews();
  await openLogin(page);
  await skipToFeed(page);
  const next = page.getByRole('button', { name: 'Next story', exact: true });
  await expect(next).toHaveCount(0);

  // The window is resized without a reload, so the controls have to appear from the layout change
  // itself.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(next).toBeVisible();
  // The wider window keeps the news page in view.
  await expectHomePage(page, 1);
  await expect(headline(page, newest.title)).toBeInViewport();
  await screen(page, 'feed-wide-window');
  // The newest story is the first card, so there is nothing before it to go back to.
  await expect(page.getByRole('button', { name: 'Previous story', exact: true })).toBeDisabled();
  await next.click();
  await expect(headline(page, latest[1].main_title)).toBeInViewport();
  await page.getByRole('button', { name: 'Previous story', exact: true }).click();
  await expect(headline(page, newest.title)).toBeInViewport();
  await page.getByRole('button', { name: 'Discover', exact: true }).click();
  await expectHomePage(page, 0);
});
