import { type Browser, devices, type Page } from '@playwright/test';

import { expect, test } from './support/journey';

const screens = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];
const textSizes = ['small', 'default', 'large', 'largest'] as const;

// A long description in Kannada, in the interface language of that name: the script whose font comes last.
const kannada = {
  language: 'ಕನ್ನಡ',
  skip: 'ಬಿಟ್ಟುಬಿಡಿ',
  description:
    'ಬೆಂಗಳೂರಿನ ನವೋದ್ಯಮವೊಂದು ಹೊಸ ಘನಸ್ಥಿತಿ ಬ್ಯಾಟರಿಯನ್ನು ಪರಿಚಯಿಸಿದ್ದು, ಅದು ಕೇವಲ ಹತ್ತು ನಿಮಿಷಗಳಲ್ಲಿ ಪೂರ್ತಿ ಚಾರ್ಜ್ ಆಗುತ್ತದೆ ಎಂದು ಕಂಪನಿ ಹೇಳಿದೆ. ' +
    'ಎರಡು ಸಾವಿರ ಬಾರಿ ಚಾರ್ಜ್ ಮಾಡಿದ ನಂತರವೂ ಅದು ತನ್ನ ಸಾಮರ್ಥ್ಯದ ತೊಂಬತ್ತು ಪ್ರತಿಶತವನ್ನು ಉಳಿಸಿಕೊಳ್ಳುತ್ತದೆ. ' +
    'ಮುಂದಿನ ವರ್ಷದ ಕೊನೆಗೆ ಬರಲಿರುವ ಎರಡು ಸ್ಮಾರ್ಟ್‌ಫೋನ್‌ಗಳಲ್ಲಿ ಇದನ್ನು ಪರೀಕ್ಷಿಸಲು ಫೋನ್ ತಯಾರಕರು ಒಪ್ಪಂದ ಮಾಡಿಕೊಂಡಿದ್ದಾರೆ. ' +
    'ತಜ್ಞರ ಪ್ರಕಾರ ಈ ತಂತ್ರಜ್ಞಾನ ವಿದ್ಯುತ್ ವಾಹನಗಳಿಗೂ ಉಪಯುಕ್ತವಾಗಬಹುದು, ಆದರೆ ದೊಡ್ಡ ಪ್ರಮಾಣದ ಉತ್ಪಾದನೆಯ ವೆಚ್ಚ ಇನ್ನೂ ಸವಾಲಾಗಿಯೇ ಉಳಿದಿದೆ.',
};

interface Reading {
  /** Whether the description's foot fades out. */
  fades: boolean;
  /** Whether its last line lies within what the card shows of it. */
  wholeTextShown: boolean;
  /** The height left empty under the source line, less the card's gaps. */
  emptyUnderSource: number;
  lineHeight: number;
}

/** Each mounted card's description as drawn, once two looks a few frames apart agree. */
async function settledReadings(page: Page): Promise<Reading[]> {
  return page.evaluate(async () => {
    const read = (): Reading[] =>
      [...document.querySelectorAll('[data-testid="news-card"]')].map((card) => {
        const box = (id: string): DOMRect => card.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        const description = card.querySelector('[data-testid="news-card-description"]')!;
        const text = card.querySelector('[data-testid="news-card-description-text"]')!;
        const shown = description.getBoundingClientRect();
        const gap = parseFloat(
          getComputedStyle(card.querySelector('[data-testid="news-card-footer"]')!.parentElement!).rowGap,
        );
        return {
          fades: description.parentElement!.querySelector('svg') !== null,
          wholeTextShown: text.getBoundingClientRect().bottom <= shown.bottom + 1,
          emptyUnderSource: Math.round(box('news-card-footer').top - box('news-card-source').bottom - 2 * gap),
          lineHeight: parseFloat(getComputedStyle(text).lineHeight),
        };
      });
    const frames = (count: number): Promise<void> =>
      new Promise((resolve) => {
        const step = (left: number): void => {
          if (left === 0) resolve();
          else requestAnimationFrame(() => step(left - 1));
        };
        step(count);
      });
    await document.fonts.ready;
    let last = JSON.stringify(read());
    for (let look = 0; look < 50; look += 1) {
      await frames(10);
      const now = JSON.stringify(read());
      if (now === last) break;
      last = now;
    }
    return JSON.parse(last) as Reading[];
  });
}

async function cardsIn(
  browser: Browser,
  baseURL: string,
  size: (typeof screens)[number],
  textSize: (typeof textSizes)[number],
  language: 'English' | 'Kannada',
): Promise<Reading[]> {
  // The news are asked for by the page itself: the worker must not answer them first.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: size, baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.addInitScript(
      ([size, lang]) => {
        localStorage.setItem('settingsBox:textSize', JSON.stringify(size));
        if (lang !== null) localStorage.setItem('settingsBox:activeLang', JSON.stringify(lang));
      },
      [textSize, language === 'Kannada' ? kannada.language : null] as const,
    );
    if (language === 'Kannada') {
      // The back end's stories, each with the long Kannada description.
      await page.route(
        (url) => url.pathname.startsWith('/api/news'),
        async (route) => {
          const answer = await route.fetch();
          const retold = JSON.stringify(await answer.json(), (key, value: unknown) =>
            key === 'short_description' ? kannada.description : value,
          );
          await route.fulfill({ response: answer, body: retold });
        },
      );
    }
    await page.goto('/');
    await page.getByText(language === 'Kannada' ? kannada.skip : 'Skip', { exact: true }).click();
    await expect(page.getByTestId('news-card-footer').first()).toBeVisible();
    return await settledReadings(page);
  } finally {
    await context.close();
  }
}

for (const size of screens) {
  test(`description room at ${size.width} px: in every text size, in English and a long Kannada text, the description fills the card before it fades`, async ({
    browser,
    baseURL,
  }) => {
    const cases = textSizes.flatMap((textSize) =>
      (['English', 'Kannada'] as const).map((language) => ({ textSize, language })),
    );
    const readings = await Promise.all(
      cases.map(({ textSize, language }) => cardsIn(browser, baseURL!, size, textSize, language)),
    );
    // A description fades only where a further line would not fit; else it shows whole.
    const outcome = readings.map((cards, i) => ({
      ...cases[i],
      cards: cards.map(({ fades, wholeTextShown, emptyUnderSource, lineHeight }) =>
        fades ? { fades, roomForALine: emptyUnderSource >= lineHeight } : { fades, wholeTextShown },
      ),
    }));
    expect(outcome).toEqual(
      readings.map((cards, i) => ({
        ...cases[i],
        cards: cards.map(({ fades }) => (fades ? { fades, roomForALine: false } : { fades, wholeTextShown: true })),
      })),
    );
    // The long text does not fit a small phone at the larger sizes: the fading case is met.
    if (size.width === 360) {
      expect(readings.some((cards, i) => cases[i].language === 'Kannada' && cards.some((card) => card.fades))).toBe(
        true,
      );
    }
  });
}
