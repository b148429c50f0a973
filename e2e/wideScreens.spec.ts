import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, expectHomePage, headline, newest, screen, test } from './support/journey';

type Table = Record<string, string>;
const read = (code: string): Table => JSON.parse(readFileSync(`assets/lang/${code}.json`, 'utf8')) as Table;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const cases = [
  ...[
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ].map((size) => ({ ...size, code: 'en', language: 'English', textSize: 'default', dark: false })),
  // The longest words and the largest text, where a value is likeliest to leave its label.
  { width: 390, height: 844, code: 'kn', language: 'ಕನ್ನಡ', textSize: 'largest', dark: true },
  { width: 1280, height: 800, code: 'kn', language: 'ಕನ್ನಡ', textSize: 'largest', dark: true },
] as const;

/**
 * What a text element draws: its text's own boxes, cut to the element (an ellipsis hides the rest).
 * In the page: a string, so that the script runner's helpers do not leak into it.
 */
const drawnText = `(element) => {
  const range = document.createRange();
  range.selectNodeContents(element);
  const text = range.getBoundingClientRect();
  const own = element.getBoundingClientRect();
  return {
    left: Math.max(text.left, own.left),
    right: Math.min(text.right, own.right),
    top: Math.max(text.top, own.top),
    bottom: Math.min(text.bottom, own.bottom),
  };
}`;

/** Each tile's icon and the text drawn under it. */
async function tilesOf(page: Page): Promise<{ name: string; icon: Box; label: Box; tile: Box }[]> {
  return page.getByTestId('home-page-DiscoverScreen').evaluate((root, measure) => {
    const drawn = (0, eval)(measure) as (element: Element) => Box;
    const box = (element: Element): Box => element.getBoundingClientRect().toJSON() as Box;
    return [...root.querySelectorAll('[role="button"]')].flatMap((button) => {
      const icon = button.querySelector('[data-testid$="-card-icon"]');
      const label = [...button.querySelectorAll('div')].find(
        (node) => node.children.length === 0 && (node.textContent ?? '') !== '',
      );
      if (icon === null || label === undefined) return [];
      return [{ name: label.textContent ?? '', icon: box(icon), label: drawn(label), tile: box(button) }];
    });
  }, drawnText);
}

/** Each switch and value of Settings, with the label of its row (the row's first text). */
async function settingsValues(page: Page): Promise<{ name: string; label: Box; value: Box }[]> {
  return page.getByTestId('settings-column').evaluate((column, measure) => {
    const drawn = (0, eval)(measure) as (element: Element) => Box;
    // An icon is a glyph of the icon font's private use area, not a text.
    const firstText = (element: Element): Element | undefined =>
      [...element.querySelectorAll('div')].find(
        (node) => node.children.length === 0 && /[^\uE000-\uF8FF\s]/.test(node.textContent ?? ''),
      );
    return [...column.querySelectorAll('[data-testid="settings-value"]')].map((value) => {
      const label = firstText(value.closest('[role="button"], [role="switch"]')!)!;
      const text = firstText(value);
      return {
        name: label.textContent ?? '',
        label: drawn(label),
        value: text === undefined ? (value.getBoundingClientRect().toJSON() as Box) : drawn(text),
      };
    });
  }, drawnText);
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** At most the column's 560 px (a phone: the whole width) and centred in the window. */
function expectCentredColumn(box: Box, width: number): void {
  expect(box.right - box.left).toBeLessThanOrEqual(Math.min(560, width) + 1);
  expect(Math.abs((box.left + box.right) / 2 - width / 2)).toBeLessThanOrEqual(1);
}

for (const { width, height, code, language, textSize, dark } of cases) {
  const name = `${width}-${code}${textSize === 'largest' ? '-largest' : ''}`;
  test(`wide screens at ${width} px in ${language}, text ${textSize}: login, Discover and Settings keep their parts together`, async ({
    page,
  }) => {
    const table = read(code);
    await page.setViewportSize({ width, height });
    await page.addInitScript(
      ([name, size, isDark]) => {
        localStorage.setItem('settingsBox:activeLang', JSON.stringify(name));
        localStorage.setItem('settingsBox:textSize', JSON.stringify(size));
        localStorage.setItem('settingsBox:isDarkModeOn', String(isDark));
      },
      [language, textSize, dark] as const,
    );

    // The account screens: the fields and the buttons in one centred column.
    await page.goto('/');
    await expect(page.getByText(table.sign_in, { exact: true }).first()).toBeVisible();
    const fields = page.locator('input');
    await expect(fields).toHaveCount(2);
    for (const box of await Promise.all((await fields.all()).map(boxOf))) expectCentredColumn(box, width);
    expectCentredColumn(await boxOf(page.getByRole('button', { name: table.sign_in, exact: true })), width);
    await screen(page, `wide-login-${name}`);
    await page.getByText(table.register_here, { exact: true }).click();
    await expect(fields).toHaveCount(3);
    for (const box of await Promise.all((await fields.all()).map(boxOf))) expectCentredColumn(box, width);
    await page.goto('/');
    await page.getByText(table.skip, { exact: true }).click();
    await expect(headline(page, newest.title)).toBeInViewport();

    // Discover: each label right under its icon and centred on it; the fixed feeds whole, in one line where six
    // readable labels fit across (from 480 px), else in two lines of three.
    await page.goto('/discover');
    await expectHomePage(page, 0);
    await expect(page.getByTestId('topic-card-icon').first()).toBeVisible();
    const tiles = await tilesOf(page);
    expect(tiles.length).toBeGreaterThan(6);
    for (const { name: label, icon, label: text } of tiles) {
      const below = text.top - icon.bottom;
      const offCentre = Math.abs((text.left + text.right) / 2 - (icon.left + icon.right) / 2);
      expect([label, below >= 0 && below <= 16, offCentre <= 2]).toEqual([label, true, true]);
    }
    const fixed = page.getByTestId('fixed-feeds').getByRole('button');
    await expect(fixed).toHaveCount(6);
    const fixedBoxes = await Promise.all((await fixed.all()).map(boxOf));
    for (const box of fixedBoxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
    }
    expect(new Set(fixedBoxes.map((box) => box.top)).size).toBe(width >= 480 ? 1 : 2);
    // Tiles of one comfortable size at every width: a wider window takes more of them.
    const categoryTiles = tiles.slice(6);
    for (const { name: label, tile } of categoryTiles) {
      const tileWidth = tile.right - tile.left;
      expect([label, tileWidth >= 120 && tileWidth <= 180]).toEqual([label, true]);
    }
    if (width >= 768) expect(new Set(categoryTiles.map(({ tile }) => tile.top)).size).toBeLessThan(3);
    await screen(page, `wide-discover-${name}`);

    // Settings: one centred column, each switch and value beside its label (or under it when both do not fit).
    await page.goto('/settings');
    await expect(page.getByText(table['Log Out'], { exact: true })).toBeVisible();
    expectCentredColumn(await boxOf(page.getByTestId('settings-column')), width);
    const values = await settingsValues(page);
    // The reader's name, the theme switch, the language and the text size at least.
    expect(values.length).toBeGreaterThanOrEqual(4);
    for (const { name: label, label: text, value } of values) {
      const onLabelLine = (value.top + value.bottom) / 2 < text.bottom && value.bottom > text.top;
      const gap = onLabelLine ? value.left - text.right : value.top - text.bottom;
      // Beside the label on its line, or wrapped right under its start.
      const placed = onLabelLine
        ? gap >= 0 && gap <= 120
        : gap >= -1 && gap <= 16 && Math.abs(value.left - text.left) <= 1;
      expect([label, Math.round(gap), placed]).toEqual([label, Math.round(gap), true]);
    }
    await screen(page, `wide-settings-${name}`);
  });
}
