import type { Locator, Page } from '@playwright/test';

import { expect, headline, openDiscover, openLogin, screen, skipToFeed, swipeFeed, test } from './support/journey';

async function chooseTextSize(page: Page, size: string): Promise<void> {
  await openDiscover(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: /Text size/ }).click();
  await page.getByRole('radio', { name: size, exact: true }).click();
  await expect(page.getByText(size, { exact: true })).toBeVisible();
  await page.goto('/');
}

/** How far the description is scrolled, of how far it can be. */
const scrolled = (description: Locator) =>
  description.evaluate((node) => ({ top: node.scrollTop, most: node.scrollHeight - node.clientHeight }));

// A small phone, where a long description at a large size does not fit the card.
test.use({ viewport: { width: 360, height: 640 } });

for (const size of ['Small', 'Default', 'Large', 'Largest']) {
  test(`long descriptions: at the ${size} text size the whole description is readable, scrolled within the card, and the pager still turns`, async ({
    page,
    backend,
  }) => {
    // The longest description of the first cards: the one most likely not to fit.
    const news = await backend.latestNews();
    const at = news
      .slice(0, 4)
      .reduce(
        (longest, article, i) =>
          article.short_description.length > news[longest].short_description.length ? i : longest,
        0,
      );
    const [first, second] = [news[at], news[at + 1]];
    await openLogin(page);
    await skipToFeed(page);
    await chooseTextSize(page, size);
    for (let card = 0; card < at; card += 1) await swipeFeed(page, 1);
    await expect(headline(page, first.main_title)).toBeInViewport();

    const card = page.getByRole('group', { name: first.main_title });
    const description = card.getByTestId('news-card-description');
    const text = description.locator('[dir="auto"]').first();
    const { most } = await scrolled(description);
    if (most > 0) {
      // A wheel over the description moves its lines, not the pager, until the last line shows.
      const box = (await description.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let turn = 0; turn < 20 && (await scrolled(description)).top < most - 1; turn += 1) {
        await page.mouse.wheel(0, 40);
        await expect(headline(page, first.main_title)).toBeInViewport();
      }
      expect((await scrolled(description)).top).toBeGreaterThanOrEqual(most - 1);
      await screen(page, `long-description-${size.toLowerCase()}`);
    }
    // The last line lies inside what the card shows of its description.
    const [shown, whole] = [(await description.boundingBox())!, (await text.boundingBox())!];
    expect(whole.y + whole.height).toBeLessThanOrEqual(shown.y + shown.height + 1);

    // Read to its end, the description hands the swipe on: the pager turns to the next card.
    await swipeFeed(page, 1);
    await expect(headline(page, second.main_title)).toBeInViewport();
  });
}
