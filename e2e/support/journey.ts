import { mkdirSync } from 'node:fs';

import { type APIRequestContext, expect, type Locator, type Page, test as base } from '@playwright/test';

import type { ArticleJson, HomeListsJson, NewsListJson } from '../../backend/src/news/newsJson';
import { touchSwipe } from './touch';

/** What the page reported as broken during one test. */
export interface PageProblems {
  /** Uncaught exceptions and unhandled rejections. */
  uncaught: string[];
  /** Every console message of type "error", failed resource loads included. */
  consoleErrors: string[];
}

type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'not-json' | 'wrong-shape' | 'hang' }
  | { kind: 'delay'; delayMs: number };

export interface Backend {
  injectFault(route: string, count: number, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The latest news, newest first, as the back end serves them. */
  latestNews(): Promise<ArticleJson[]>;
  homeLists(): Promise<HomeListsJson>;
}

const screensDir = 'test-results/screens';

function backendFor(request: APIRequestContext): Backend {
  const json = async <T>(path: string): Promise<T> => {
    const answer = await request.get(path);
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as T;
  };
  return {
    injectFault: async (route, count, fault) => {
      expect((await request.post('/__faults', { data: { route, count, ...fault } })).ok()).toBe(true);
    },
    clearFaults: async () => {
      expect((await request.delete('/__faults')).ok()).toBe(true);
    },
    latestNews: async () => (await json<NewsListJson>('/api/news/')).news,
    homeLists: () => json('/api/news?home=true/'),
  };
}

export const test = base.extend<{ problems: PageProblems; backend: Backend }>({
  // Every journey collects the page's problems, whether or not it asserts on them.
  problems: [
    async ({ page }, use, testInfo) => {
      const problems: PageProblems = { uncaught: [], consoleErrors: [] };
      page.on('pageerror', (error) => problems.uncaught.push(error.stack ?? error.message));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        // Chromium may report an unhandled rejection as a console error rather than a page error.
        if (message.text().startsWith('Uncaught')) problems.uncaught.push(message.text());
        problems.consoleErrors.push(message.text());
      });
      await use(problems);
      if (problems.consoleErrors.length + problems.uncaught.length > 0) {
        await testInfo.attach('page problems', {
          body: JSON.stringify(problems, null, 2),
          contentType: 'application/json',
        });
      }
    },
    { auto: true },
  ],
  backend: async ({ request }, use) => {
    const backend = backendFor(request);
    await use(backend);
    await backend.clearFaults();
  },
});

export { expect };

/** A picture of what the reader sees, for the README and for review. */
export async function screen(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${screensDir}/${name}.png`, animations: 'disabled' });
}

export const newest = {
  id: 1,
  title: 'Tidewater Labs shows a solid-state phone battery that refills in four minutes',
  category: 'Gadgets',
};

/** The login screen of a first start. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
}

/** From the login screen to the feed as an anonymous reader. */
export async function skipToFeed(page: Page): Promise<void> {
  await page.getByText('Skip', { exact: true }).click();
  await expect(headline(page, newest.title)).toBeInViewport();
}

/** A card's headline, wherever it stands (not the live region that reads it out). */
export function headline(page: Page, title: string): Locator {
  const whole = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page.getByTestId('news-card-headline').filter({ hasText: whole });
}

/** The card of a headline: the nearest block around it that holds the card's buttons. */
export function cardOf(page: Page, title: string): Locator {
  return headline(page, title).locator('xpath=ancestor::div[.//*[@aria-label="Share"]][1]');
}

/**
 * One swipe on a paged view, as a wheel turn of part of a page with the pointer over `over`: the browser's
 * scroll snapping then settles on the neighbouring page, as it does after a flick of a finger.
 */
async function wheelOver(
  page: Page,
  target: Locator,
  along: 'x' | 'y',
  direction: 1 | -1,
  over: Locator = target,
): Promise<void> {
  const box = await target.boundingBox();
  const pointer = await over.boundingBox();
  if (box === null || pointer === null) throw new Error('The view to swipe is not on screen.');
  await page.mouse.move(pointer.x + pointer.width / 2, pointer.y + pointer.height / 2);
  if (along === 'y') await page.mouse.wheel(0, direction * box.height * 0.6);
  else await page.mouse.wheel(direction * box.width * 0.6, 0);
  await scrollingHasStopped(page);
}

/**
 * Waits until no view scrolls any more for a third of a second: the snap has settled, and the
 * scroll view takes taps again (it treats the first tap during a scroll as the end of the scroll).
 */
async function scrollingHasStopped(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const offsets = (): string =>
          [...document.querySelectorAll('div')].map((node) => `${node.scrollLeft},${node.scrollTop}`).join(';');
        let last = offsets();
        let quietFrames = 0;
        const check = (): void => {
          const now = offsets();
          quietFrames = now === last ? quietFrames + 1 : 0;
          last = now;
          if (quietFrames >= 20) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The parts of a card a finger may land on, by their test ids. */
const cardPartIds = {
  picture: 'news-card-picture',
  headline: 'news-card-headline',
  'category line': 'news-card-meta',
  description: 'news-card-description',
  'source line': 'news-card-source',
  footer: 'news-card-footer',
} as const;

export type CardPart = keyof typeof cardPartIds;

export const cardParts = Object.keys(cardPartIds) as CardPart[];

/** The card on screen (its neighbours, mounted ahead of time, are inert). */
export const currentCard = (page: Page): Locator => page.locator('[data-testid="news-card"]:not([inert])');

/** A part of the card on screen. */
export const partOfCard = (page: Page, part: CardPart): Locator => currentCard(page).getByTestId(cardPartIds[part]);

/** Whether the page is on a touch screen (the default phone is): then a finger swipes, else a mouse wheel turns. */
const onTouchScreen = (page: Page): Promise<boolean> => page.evaluate(() => navigator.maxTouchPoints > 0);

/**
 * Swipes the feed to the next card (1) or back to the one before (-1): by a finger from `from` (a part of the
 * card on screen; the middle of the page by default) on a touch screen, by a mouse wheel elsewhere.
 */
export async function swipeFeed(page: Page, direction: 1 | -1, from?: CardPart): Promise<void> {
  const news = page.getByTestId('home-page-BuildNewsScreen');
  if (!(await onTouchScreen(page))) {
    await wheelOver(page, news, 'y', direction, from === undefined ? news : partOfCard(page, from));
    return;
  }
  await touchSwipe(page, from === undefined ? news : partOfCard(page, from), direction === 1 ? 'up' : 'down');
  await scrollingHasStopped(page);
}

/** Swipes the home pager towards the web page (1) or towards Discover (-1), by a finger on a touch screen. */
export async function swipeHome(page: Page, direction: 1 | -1): Promise<void> {
  const pager = page.getByTestId('home-pager');
  if (!(await onTouchScreen(page))) {
    await wheelOver(page, pager, 'x', direction);
    return;
  }
  await touchSwipe(page, pager, direction === 1 ? 'left' : 'right');
  await scrollingHasStopped(page);
}

/** The page of the home pager in view once it has settled: 0 Discover, 1 news, 2 web page. */
export async function expectHomePage(page: Page, index: 0 | 1 | 2): Promise<void> {
  await expect(page.getByTestId(`home-page-${homePageNames[index]}`)).toBeInViewport({ ratio: 0.99 });
}

const homePageNames = ['DiscoverScreen', 'BuildNewsScreen', 'WebScreen'] as const;

/** From the feed to Discover, by a swipe. */
export async function openDiscover(page: Page): Promise<void> {
  await swipeHome(page, -1);
  await expectHomePage(page, 0);
}

/** The colour behind a text: the first ancestor with a background of its own. */
export async function isOnDarkBackground(text: Locator): Promise<boolean> {
  return text.evaluate((node) => {
    for (let element: Element | null = node; element !== null; element = element.parentElement) {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(element).backgroundColor);
      if (match === null || match[4] === '0') continue;
      const [r, g, b] = [match[1], match[2], match[3]].map(Number);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
    }
    return false;
  });
}

/** The text of every utterance the app handed to the browser's speech synthesis, in order. */
export async function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
}

/** Every text the app put on the clipboard, in order. */
export async function copiedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { copied: string[] }).copied);
}

/**
 * Headless Chromium has no voice: speech is replaced by a recorder of what the app asked for.
 * Sharing falls back to the clipboard where the browser has no share sheet (the journeys make
 * sure it has none); what is written there is recorded too, since a headless page may lose the
 * focus that reading the clipboard back needs.
 */
export async function recordSpeechAndShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { spoken: string[]; cancels: number; copied: string[] };
    record.spoken = [];
    record.cancels = 0;
    record.copied = [];
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    const writeText = navigator.clipboard.writeText.bind(navigator.clipboard);
    navigator.clipboard.writeText = (text: string) => {
      record.copied.push(text);
      return writeText(text);
    };
    window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      record.spoken.push(utterance.text);
    };
    window.speechSynthesis.cancel = () => {
      record.cancels += 1;
    };
  });
}

/** A first start as an anonymous reader, up to the feed's first card. */
export async function startReading(page: Page): Promise<void> {
  await openLogin(page);
  await skipToFeed(page);
}

/** Settings, opened from Discover. */
export async function openSettings(page: Page): Promise<void> {
  await openDiscover(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
}

/** Chooses a theme ("System", "Light", "Dark") on the open Settings page, by its row and dialog. */
export async function chooseTheme(page: Page, rowName: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: rowName }).click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
}
