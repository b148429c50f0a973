/*
 * Checks, at a width where the source page opens beside the news card, that opening and closing it
 * moves the keyboard focus properly. The same test runs once per input kind, which changes the
 * touch setting and the hints expected on the card. Each run opens the source from the card, moves
 * to the next story and back with the pane open, then closes it from the pane's bar and, after
 * reopening, from the control beside the card.
 */
import en from '../assets/lang/en.json';
import { cardOf, expect, expectHomePage, headline, openLogin, skipToFeed, test } from './support/journey';

/**
 * The hints differ by input, but the test presses keys in both runs.
 */
const inputs = [
  { name: 'a mouse and keyboard', hasTouch: false, hint: en.close_key_hint, openHint: en.key_hint },
  { name: 'a touch screen', hasTouch: true, hint: en.close_touch_hint, openHint: en.swipe_hint },
] as const;

for (const { name, hasTouch, hint, openHint } of inputs)
  test.describe(`beside the card at 1280 px with ${name}`, () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch });

    test('the source page takes the focus into its bar, and the card offers to close it', async ({ page, backend }) => {
      const [first, second] = await backend.latestNews();
      await openLogin(page);
      await skipToFeed(page);
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>The full story</h1>' }),
      );
      const card = cardOf(page, first.main_title);
      const pane = page.getByTestId('home-page-WebScreen');
      const paneClose = pane.getByRole('button', { name: en.close_source_page, exact: true });
      // Both closing buttons carry the same name, so each is looked up within its own container.
      const besideClose = page
        .getByTestId('home-page-BuildNewsScreen')
        .getByRole('button', { name: en.close_source_page, exact: true });
      const fullStory = page.getByRole('button', { name: en.full_story, exact: true });
      const expectClosed = async (): Promise<void> => {
        await expect(page.locator('iframe')).toHaveCount(0);
        await expectHomePage(page, 1);
        await expect(card.getByText(openHint, { exact: true })).toBeVisible();
        await expect(fullStory).toBeVisible();
        // The focus goes back to the card, never to the page.
        await expect(page.locator('body')).not.toBeFocused();
        // When no element holds the focus, `:focus` matches nothing and the count is 0.
        await expect(page.locator(':focus')).toHaveCount(1);
      };

      // Starting on a control inside the card makes the later check on the pane's button prove
      // that the focus moved.
      await card.getByRole('button', { name: 'Read aloud' }).focus();
      await page.keyboard.press('ArrowRight');
      await expect(page.locator(`iframe[src="${first.source_url}"]`)).toBeVisible();
      await expect(paneClose).toBeFocused();
      await expect(card.getByText(hint, { exact: true })).toBeVisible();
      await expect(card.getByText(openHint, { exact: true })).toHaveCount(0);
      await expect(fullStory).toHaveCount(0);
      await expect(besideClose).toBeVisible();
      // The cards still move with the keys while the focus is in the pane's bar, and it stays there as the
      // next card's source takes the pane.
      await page.keyboard.press('ArrowDown');
      await expect(headline(page, second.main_title)).toBeInViewport();
      await expect(page.locator(`iframe[src="${second.source_url}"]`)).toBeVisible();
      await expect(paneClose).toBeFocused();
      // expectClosed looks for the opening hint on the first story's card, so that story must be
      // current again before closing.
      await page.keyboard.press('ArrowUp');
      await expect(headline(page, first.main_title)).toBeInViewport();
      await expect(page.locator(`iframe[src="${first.source_url}"]`)).toBeVisible();
      await expect(paneClose).toBeFocused();

      // Enter goes to whatever has the focus, here the pane's close button.
      await page.keyboard.press('Enter');
      await expectClosed();

      // The control beside the card that opened it now closes it, by Space as by Enter.
      await fullStory.focus();
      await page.keyboard.press('Enter');
      await expect(paneClose).toBeFocused();
      // Opening put the focus in the pane, so it is moved here for Space to press this button
      // instead.
      await besideClose.focus();
      await page.keyboard.press(' ');
      await expectClosed();
    });
  });
