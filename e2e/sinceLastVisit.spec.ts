import type { Page } from '@playwright/test';

import { expectNoViolations } from './support/axe';
import {
  expect,
  headline,
  isOnDarkBackground,
  newest,
  openLogin,
  screen,
  skipToFeed,
  startReading,
  swipeFeed,
  test,
} from './support/journey';

const currentMeta = (page: Page) =>
  page.locator('[data-testid="news-card"]:not([inert]) [data-testid="news-card-meta"]');

/** The key prefix of the signed-in reader's shelf in the library, read from what the device keeps. */
async function shelfOf(page: Page): Promise<string> {
  const prefix = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((each) => /^readerLibrary:.+\/seen$/.test(each));
    return key?.slice(0, -'seen'.length);
  });
  if (prefix === undefined) throw new Error('nothing seen is kept on the device');
  return prefix;
}

test('a returning reader: "12 new stories" on the newest, "You\'re all caught up" further down, and the old place offered', async ({
  page,
  backend,
}) => {
  const news = await backend.latestNews();
  await startReading(page);
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('/seen'))))
    .toBe(true);
  const shelf = await shelfOf(page);
  // As if the last visit had ended on the fifteenth story, with the thirteenth the newest seen: twelve came since.
  await page.evaluate(
    ({ shelf, seen, place }) => {
      localStorage.setItem(`${shelf}seen`, JSON.stringify(seen));
      localStorage.setItem(`${shelf}place`, JSON.stringify([{ feed: 'getLatestNews:', articleId: place }]));
    },
    { shelf, seen: { id: news[12].id, createdAt: news[12].createdAt }, place: news[14].id },
  );
  await page.reload();

  await expect(headline(page, news[0].main_title)).toBeInViewport();
  await expect(currentMeta(page)).toContainText('12 new stories');
  await screen(page, 'new-stories-light');
  await expectNoViolations(page, 'the newest card with its count');
  await swipeFeed(page, 1);
  await expect(currentMeta(page)).toContainText('New');
  for (let card = 2; card <= 12; card += 1) await swipeFeed(page, 1);
  const caughtUp = page.getByRole('group', { name: "You're all caught up" });
  await expect(caughtUp).toBeInViewport();
  await expect(caughtUp.getByRole('heading', { name: "You're all caught up" })).toBeVisible();
  await screen(page, 'caught-up-light');
  await expectNoViolations(page, 'the caught-up page');
  // Its one Tab stop is its button; the arrows pass over it as over a card, and the focus goes along.
  await page.keyboard.press('Tab');
  await expect(caughtUp.getByRole('button', { name: 'Continue where you left off' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(headline(page, news[12].main_title)).toBeInViewport();
  await expect(page.getByRole('group', { name: news[12].main_title })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(caughtUp).toBeFocused();

  await caughtUp.getByRole('button', { name: 'Continue where you left off' }).click();
  await expect(headline(page, news[14].main_title)).toBeInViewport();
  await expect(currentMeta(page)).not.toContainText('New');
  // The caught-up page was no story: the place is the story the reader went on to.
  await page.reload();
  await expect(headline(page, news[14].main_title)).toBeInViewport();
});

test.describe('a device in light mode', () => {
  test.use({ colorScheme: 'light' });

  test('a first start opens light, before the bundle too, and Dark chosen holds', async ({ page }) => {
    // Before the app's script runs, the page is already in the device's colours.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await page.unroute('**/_expo/static/js/**');

    await openLogin(page);
    expect(await isOnDarkBackground(page.getByText('Skip', { exact: true }))).toBe(false);
    await skipToFeed(page);
    expect(await isOnDarkBackground(headline(page, newest.title))).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('settingsBox:isDarkModeOn'))).toBeNull();

    // A stored choice wins over the device, from the first paint on.
    await page.evaluate(() => localStorage.setItem('settingsBox:isDarkModeOn', 'true'));
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.reload();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
      'rgb(34, 34, 34)',
    );
  });

  test('under System, the app follows the device turning dark', async ({ page }) => {
    await startReading(page);
    const title = headline(page, newest.title);
    expect(await isOnDarkBackground(title)).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isOnDarkBackground(headline(page, newest.title))).toBe(true);
    await screen(page, 'system-turned-dark');
  });
});

// Read in India's zone, two hours and five minutes after the newest story, and the day after it.
test.describe('the times a reader reads', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  const languages = [
    ['English', '2h ago', 'Yesterday'],
    ['हिंदी', '2 घं॰ पहले', 'कल'],
    ['मराठी', '2 तासांपूर्वी', 'काल'],
    ['ಕನ್ನಡ', '2 ಗಂಟೆಗಳ ಹಿಂದೆ', 'ನಿನ್ನೆ'],
  ] as const;

  for (const [language, twoHoursAgo, yesterday] of languages) {
    test(`in ${language}: "${twoHoursAgo}", then "${yesterday}, hh:mm", in Latin digits`, async ({ page, backend }) => {
      const [story] = await backend.latestNews();
      const written = Date.parse(story.updatedAt);
      await startReading(page);
      await page.evaluate((name) => localStorage.setItem('settingsBox:activeLang', JSON.stringify(name)), language);
      await page.clock.setFixedTime(written + (2 * 60 + 5) * 60_000);
      await page.reload();
      await expect(currentMeta(page)).toContainText(twoHoursAgo);
      await screen(page, `times-${language}`);

      // The next local day, at ten: the story's own time of day, in the 24-hour clock.
      const kolkata = 5.5 * 3_600_000;
      const day = 24 * 3_600_000;
      const nextDay = Math.floor((written + kolkata) / day) * day + day - kolkata;
      const time = new Intl.DateTimeFormat('en-GB', {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
        timeZone: 'Asia/Kolkata',
      }).format(written);
      await page.clock.setFixedTime(nextDay + 10 * 3_600_000);
      await page.reload();
      await expect(currentMeta(page)).toContainText(`${yesterday}, ${time}`);
      await expect(currentMeta(page)).not.toContainText(/[०-९೦-೯]/);
    });
  }
});
