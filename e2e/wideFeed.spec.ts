/*
 * Checks how the feed lays itself out and takes input at window widths from 390 to 1920 px, with a
 * mouse and keyboard and on a touch screen. The helpers measure boxes and text lines inside the
 * browser and hand plain data back to the test, where the assertions run. A test first calls
 * startAt, which sizes the window and reaches the feed; reloadWith then changes stored settings on
 * that same page. Steps within a test build on each other, since settings, the card on screen and
 * the history carry over from one to the next.
 */
import type { Page } from '@playwright/test';

import en from '../assets/lang/en.json';
import kn from '../assets/lang/kn.json';
import { expect, expectHomePage, headline, newest, openLogin, screen, skipToFeed, test } from './support/journey';

const widths = [390, 768, 1024, 1280, 1920] as const;
/**
 * The card on screen is the one without the inert attribute, so this locator matches a single card
 * only while its neighbours are inert.
 */
const currentCard = '[data-testid="news-card"]:not([inert])';
const HEIGHT = 900;

/**
 * Edges in CSS pixels measured from the window's top left corner, with the name kept for failure
 * messages.
 */
interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The text boxes of the card on screen, and every control outside it that is on screen. */
async function boxesOnScreen(page: Page): Promise<{ texts: Box[]; controls: Box[] }> {
  // The callback runs in the browser and cannot see this module's constants, so the card's
  // selector is spelled out again inside it.
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="news-card"]:not([inert])');
    if (card === null) throw new Error('No card on screen.');
    const boxOf = (node: Element, name: string): Box => {
      const { left, top, right, bottom } = node.getBoundingClientRect();
      return { name, left, top, right, bottom };
    };
    // A missing part throws, because a text silently left out could never clash and the check
    // would pass for nothing.
    const texts = ['news-card-headline', 'news-card-meta', 'news-card-description', 'news-card-source'].map((id) => {
      const node = card.querySelector(`[data-testid="${id}"]`);
      if (node === null) throw new Error(`The card has no ${id}.`);
      return boxOf(node, id);
    });
    // Controls inside the card or under an inert ancestor are dropped first. The box filters then
    // drop those wholly outside the window and those without area, neither of which can cover text
    // a reader sees.
    const controls = [...document.querySelectorAll('[role="button"], [role="link"]')]
      .filter((node) => !card.contains(node) && node.closest('[inert]') === null)
      .map((node) => boxOf(node, node.getAttribute('aria-label') ?? node.textContent ?? ''))
      .filter((box) => box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight)
      .filter((box) => box.right > box.left && box.bottom > box.top);
    return { texts, controls };
  });
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a text ending at 700 and
 * a control starting at 700 fail 700 < 700.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

async function expectNoControlOverText(page: Page): Promise<void> {
  const { texts, controls } = await boxesOnScreen(page);
  // Each clash becomes a string such as "Settings over news-card-meta", so a failed comparison
  // with the empty list names the pairs at fault.
  const clashes = controls.flatMap((control) =>
    texts.filter((text) => overlaps(control, text)).map((text) => `${control.name} over ${text.name}`),
  );
  expect(clashes).toEqual([]);
  // The side controls of a wide window are there to be checked.
  if (page.viewportSize()!.width >= 600) expect(controls.length).toBeGreaterThanOrEqual(5);
}

/** The characters of each rendered line of the card's description, read from each character's box. */
async function descriptionLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = document.querySelector(
      '[data-testid="news-card"]:not([inert]) [data-testid="news-card-description-text"]',
    );
    if (text === null) throw new Error('No description on screen.');
    const lines = new Map<number, string>();
    // Range offsets count characters only within a text node, so the walker visits text nodes one
    // by one, however the description is nested.
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let at = 0; at < content.length; at++) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        // A blank where the line breaks takes no room.
        if (rect === undefined) continue;
        const top = Math.round(rect.top);
        lines.set(top, (lines.get(top) ?? '') + content[at]);
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line.trim());
  });
}

/**
 * More than one line proves that the text wrapped and was measured. A line of 90 characters
 * passes, one of 91 fails and is printed.
 */
async function expectReadableLines(page: Page): Promise<void> {
  const lines = await descriptionLines(page);
  expect(lines.length).toBeGreaterThan(1);
  expect(lines.filter((line) => line.length > 90)).toEqual([]);
}

async function startAt(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: HEIGHT });
  await openLogin(page);
  await skipToFeed(page);
}

/**
 * Values are written as they come, so callers pass JSON text: '"largest"' with its inner quotes,
 * 'false' without. Keys left out keep what an earlier call stored, and the reload makes the app
 * start with the new values.
 */
async function reloadWith(page: Page, settings: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`settingsBox:${key}`, value);
  }, settings);
  await page.reload();
  await expect(page.locator(currentCard)).toBeVisible();
  // Text measured before the fonts are ready could wrap differently. Mapping to undefined keeps
  // the font set itself from being sent back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test.describe('with a mouse and a keyboard', () => {
  // The configured device is a phone with touch, so both traits are switched off here.
  test.use({ hasTouch: false, isMobile: false });

  for (const width of widths)
    test(`at ${width} px the card is a reading column with the controls beside it, in every text size and both themes`, async ({
      page,
    }) => {
      await startAt(page, width);
      await expectNoControlOverText(page);
      await expectReadableLines(page);
      await screen(page, `wide-feed-${width}-dark-en`);

      await reloadWith(page, { isDarkModeOn: 'false', textSize: '"largest"' });
      await expect(headline(page, newest.title)).toBeInViewport();
      await expectNoControlOverText(page);
      await expectReadableLines(page);
      await screen(page, `wide-feed-${width}-light-en-largest`);

      // Only the text size changes; the light theme stays from the reload before.
      await reloadWith(page, { textSize: '"small"' });
      await expectNoControlOverText(page);
      await expectReadableLines(page);

      await reloadWith(page, { activeLang: JSON.stringify('ಕನ್ನಡ'), isDarkModeOn: 'true', textSize: '"largest"' });
      await expect(page.locator(currentCard).getByText(kn.key_hint, { exact: true })).toBeVisible();
      await expectNoControlOverText(page);
      await screen(page, `wide-feed-${width}-dark-kn-largest`);
      // The language stays Kannada, stored by the previous call.
      await reloadWith(page, { isDarkModeOn: 'false', textSize: '"default"' });
      await expectNoControlOverText(page);
      await screen(page, `wide-feed-${width}-light-kn`);
    });

  for (const width of [1280, 1920])
    test(`at ${width} px the source page opens beside the card; Escape, Back and its close button close it`, async ({
      page,
      backend,
    }) => {
      const [first, second] = await backend.latestNews();
      await startAt(page, width);
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>The full story</h1>' }),
      );
      const card = headline(page, first.main_title);
      const pane = page.getByTestId('home-page-WebScreen');
      const expectBeside = async (sourceUrl: string): Promise<void> => {
        // A pane only partly in view keeps this assertion retrying until practically all of it
        // shows.
        await expect(pane).toBeInViewport({ ratio: 0.99 });
        await expect(page.locator(`iframe[src="${sourceUrl}"]`)).toBeVisible();
        await expect(page).toHaveURL(/\/source$/);
      };
      const expectClosed = async (): Promise<void> => {
        await expect(page.locator('iframe')).toHaveCount(0);
        await expect(page).toHaveURL(/\/$/);
        await expectHomePage(page, 1);
      };

      await page.keyboard.press('ArrowRight');
      await expectBeside(first.source_url);
      // The card stays where it was, its column to the left of the source.
      await expect(card).toBeInViewport();
      // boundingBox does not wait for the element; the visibility checks before it make the
      // non-null assertions hold.
      const cardBox = (await card.boundingBox())!;
      const paneBox = (await pane.boundingBox())!;
      expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(paneBox.x);
      await expectNoControlOverText(page);
      await screen(page, `wide-source-beside-${width}`);
      // The cards still move, and the source follows the card on screen.
      await page.keyboard.press('ArrowDown');
      // Waiting for the second card first ties the new source address to the card that is now on
      // screen.
      await expect(headline(page, second.main_title)).toBeInViewport();
      await expectBeside(second.source_url);
      await page.keyboard.press('ArrowUp');
      await expectBeside(first.source_url);
      await page.keyboard.press('Escape');
      await expectClosed();

      await page.getByRole('button', { name: en.full_story, exact: true }).click();
      await expectBeside(first.source_url);
      await page.goBack();
      await expectClosed();

      await page.keyboard.press('ArrowRight');
      await expectBeside(first.source_url);
      // The card column stays live while the focus is in the source page's bar.
      await page.keyboard.press('ArrowLeft');
      await expectClosed();
      await page.keyboard.press('ArrowRight');
      await pane.getByRole('button', { name: en.close_source_page }).click();
      await expectClosed();

      // A window that narrows shows the source page in place of the card, and beside it again when it widens.
      await page.keyboard.press('ArrowRight');
      await expectBeside(first.source_url);
      // At 1024 px the source page is home page 2 instead of a pane beside the card, yet the
      // address stays /source, so widening can restore the pane.
      await page.setViewportSize({ width: 1024, height: HEIGHT });
      await expectHomePage(page, 2);
      await expect(card).not.toBeInViewport();
      await expect(page).toHaveURL(/\/source$/);
      await page.setViewportSize({ width, height: HEIGHT });
      await expectBeside(first.source_url);
      await expect(card).toBeInViewport();
      await page.keyboard.press('Escape');
      await expectClosed();

      // Opened by its address, the source page stands beside the card too.
      await page.goto('/source');
      await expectBeside(first.source_url);
      await expect(card).toBeInViewport();
    });

  test('at 1024 px the source page takes the place of the card, as on a phone', async ({ page }) => {
    await startAt(page, 1024);
    await page.keyboard.press('ArrowRight');
    await expectHomePage(page, 2);
    await expect(
      page.getByTestId('home-page-WebScreen').getByRole('button', { name: en.back_to_the_news }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await expectHomePage(page, 1);
  });

  test('the hint names the key', async ({ page }) => {
    await startAt(page, 1280);
    // The hint may be present on several cards, hence first() here, while the zero count below
    // covers the whole page.
    await expect(page.getByText(en.key_hint, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(en.swipe_hint, { exact: true })).toHaveCount(0);
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  // The wide case shows that the hint follows the touch input, not the width: at 1280 px a mouse
  // gets the key hint, a touch screen the swipe hint.
  for (const width of [390, 1280])
    test(`at ${width} px the hint says to swipe`, async ({ page }) => {
      await startAt(page, width);
      await expect(page.getByText(en.swipe_hint, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(en.key_hint, { exact: true })).toHaveCount(0);
    });
});
