import { type Browser, devices, type Locator, type Page } from '@playwright/test';

import { cardParts, currentCard, expect, partOfCard, test } from './support/journey';
import { type SwipeDirection, touchSwipe } from './support/touch';

const screens = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];
const textSizes = ['small', 'default', 'large', 'largest'] as const;
const themes = ['light', 'dark'] as const;

interface Look {
  textSize: (typeof textSizes)[number];
  theme: (typeof themes)[number];
}

/** What one look of the card did: the swipes that left the card in place, and whether its description scrolled. */
interface Outcome {
  look: string;
  stuck: string[];
  blocked: string[];
  scrolled: boolean;
}

/** The index of the card the pager rests on, once it rests on one within the time a swipe may take. */
async function restingCard(page: Page, index: number): Promise<boolean> {
  return page
    .waitForFunction(
      (want) => {
        const pager = document.querySelector('[data-testid="feed-pager"]');
        const card = document.querySelector<HTMLElement>('[data-testid="news-card"]');
        if (pager === null || card === null) return false;
        return Math.abs(pager.scrollTop - want * card.offsetHeight) < 1;
      },
      index,
      { polling: 'raf', timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/**
 * Every element of the card on screen whose touch-action keeps a vertical swipe from the browser, and every part
 * where what lies under the finger is not that part.
 */
async function touchBlockers(page: Page): Promise<string[]> {
  const blocked = await currentCard(page).evaluate((card) => {
    const name = (element: Element): string =>
      element.getAttribute('data-testid') ??
      `${element.tagName.toLowerCase()} in ${element.closest('[data-testid]')?.getAttribute('data-testid')}`;
    const letsPanY = (element: Element): boolean => {
      const value = getComputedStyle(element).touchAction;
      return value === 'auto' || value === 'manipulation' || value.includes('pan-y');
    };
    const above: Element[] = [];
    for (let element = card.parentElement; element !== null; element = element.parentElement) above.push(element);
    return [card, ...card.querySelectorAll('*'), ...above]
      .filter((element) => !letsPanY(element))
      .map((element) => `${name(element)}: touch-action ${getComputedStyle(element).touchAction}`);
  });
  for (const part of cardParts) {
    const box = await partOfCard(page, part).boundingBox();
    if (box === null) {
      blocked.push(`${part}: not on screen`);
      continue;
    }
    const covered = await partOfCard(page, part).evaluate(
      (node, [x, y]) => {
        const under = document.elementFromPoint(x, y);
        return under === null || !node.contains(under);
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    if (covered) blocked.push(`${part}: covered`);
  }
  return blocked;
}

const descriptionScrolls = (description: Locator): Promise<{ top: number; most: number }> =>
  description.evaluate((node) => ({ top: node.scrollTop, most: node.scrollHeight - node.clientHeight }));

/** The swipes of one look, in a page of its own: from each part up to the next card and down again. */
async function swipeEverywhere(
  browser: Browser,
  baseURL: string,
  size: (typeof screens)[number],
  look: Look,
): Promise<Outcome> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: size, baseURL });
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const outcome: Outcome = { look: `${look.textSize}, ${look.theme}`, stuck: [], blocked: [], scrolled: false };
  try {
    await page.addInitScript(({ textSize, theme }) => {
      localStorage.setItem('settingsBox:textSize', JSON.stringify(textSize));
      localStorage.setItem('settingsBox:isDarkModeOn', String(theme === 'dark'));
    }, look);
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await expect(currentCard(page)).toBeVisible();
    outcome.blocked = await touchBlockers(page);

    let at = 0;
    const swipe = async (what: string, from: Locator, direction: SwipeDirection, to: number): Promise<void> => {
      await touchSwipe(page, from, direction);
      if (await restingCard(page, to)) at = to;
      else outcome.stuck.push(`${what}, ${direction}, from card ${at}`);
    };
    // From the second card: a swipe down on the first card is a pull that refreshes.
    await swipe('headline', partOfCard(page, 'headline'), 'up', 1);
    for (const part of cardParts) {
      if (at !== 1) break;
      const from = partOfCard(page, part);
      const description = partOfCard(page, 'description');
      if (part === 'description' && (await descriptionScrolls(description)).most > 1) {
        // A description that scrolls hands the swipe on at its ends: down from its top, up from its foot.
        outcome.scrolled = true;
        await swipe('description at its top', from, 'down', 0);
        await swipe('headline', partOfCard(page, 'headline'), 'up', 1);
        for (let turn = 0; turn < 8; turn += 1) {
          const { top, most } = await descriptionScrolls(description);
          if (top >= most - 1) break;
          await touchSwipe(page, from, 'up', { distance: 0.15 });
          await expect.poll(async () => (await descriptionScrolls(description)).top).toBeGreaterThan(top);
        }
        const { top, most } = await descriptionScrolls(description);
        if (top < most - 1) outcome.stuck.push('description: not read to its foot by swipes');
        await swipe('description at its foot', from, 'up', 2);
        await swipe('headline', partOfCard(page, 'headline'), 'down', 1);
        continue;
      }
      await swipe(part, from, 'up', 2);
      await swipe(part, partOfCard(page, part), 'down', 1);
    }
    await expect(page.getByTestId('home-page-BuildNewsScreen')).toBeInViewport({ ratio: 0.99 });
    expect(uncaught).toEqual([]);
    return outcome;
  } finally {
    await context.close();
  }
}

for (const size of screens)
  for (const textSize of textSizes)
    test(`touch everywhere at ${size.width} px, ${textSize} text: a swipe up or down from every part of the card turns the card, in both themes`, async ({
      browser,
      baseURL,
    }) => {
      // Each theme in a page of its own, both at once: a swipe waits for its card, never for the other page's.
      const looks: Look[] = themes.map((theme) => ({ textSize, theme }));
      const outcomes = await Promise.all(looks.map((look) => swipeEverywhere(browser, baseURL!, size, look)));
      expect(outcomes.map(({ look, stuck, blocked }) => ({ look, stuck, blocked }))).toEqual(
        outcomes.map(({ look }) => ({ look, stuck: [], blocked: [] })),
      );
      // On a small phone the largest text does not fit: the swipes at the ends of a scrolling description were tried.
      if (size.width === 360 && textSize === 'largest')
        expect(outcomes.filter((outcome) => outcome.scrolled).map(({ look }) => look)).toContain('largest, light');
    });
