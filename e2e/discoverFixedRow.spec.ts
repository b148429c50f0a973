/*
 * Repeats one layout check for each of four languages at two widths, eight tests in all. The texts
 * to look for come from the app's language tables, so one set of keys serves every language. Each
 * test measures the cards at rest, then opens one and comes back to measure its label in the
 * active state.
 */
import { readFileSync } from 'node:fs';

import { expect, expectHomePage, openDiscover, screen, test } from './support/journey';

type Table = Record<string, string>;
/**
 * The path is relative, so the tests must run from the folder that holds `assets`.
 */
const read = (code: string): Table => JSON.parse(readFileSync(`assets/lang/${code}.json`, 'utf8')) as Table;
const fixedLabels = ['my_feed', 'Featured', 'Latest', 'Popular', 'Saved', 'following'];

for (const code of ['en', 'hi', 'mr', 'kn'] as const) {
  for (const width of [360, 390]) {
    test.describe(`a ${width} px wide screen in ${code}`, () => {
      // `test.use` cannot be called inside a test, hence a describe block for each pair of
      // language and width.
      test.use({ locale: code, viewport: { width, height: 780 } });

      test(`discover: the six fixed cards and their labels are whole at ${width} px in ${code}`, async ({ page }) => {
        const table = read(code);
        await page.goto('/');
        await page.getByText(table.skip, { exact: true }).click();
        await expect(page.getByTestId('home-pager')).toBeVisible();
        await openDiscover(page);
        const discover = page.getByTestId('home-page-DiscoverScreen');
        const screenBox = (await discover.boundingBox())!;
        // "Latest" names a fixed card and nothing else on the page above the categories.
        const cardOf = (key: string) => discover.getByRole('button', { name: table[key], exact: true }).first();
        // The label is drawn whole: nothing of it is clipped or cut off.
        const labelIsWhole = (key: string) =>
          cardOf(key)
            .getByText(table[key], { exact: true })
            .evaluate((node) => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1);
        for (const key of fixedLabels) {
          const box = await cardOf(key).boundingBox();
          expect(box).not.toBeNull();
          expect(box!.x).toBeGreaterThanOrEqual(screenBox.x);
          expect(box!.x + box!.width).toBeLessThanOrEqual(screenBox.x + width);
          // Both sizes are whole numbers, so one pixel of rounding is allowed: a text of 81 in a
          // box of 80 passes, 82 fails.
          expect(await labelIsWhole(key)).toBe(true);
        }
        await screen(page, `discover-fixed-row-${code}-${width}`);

        // An active card's label is drawn larger: the longest one still fits.
        const longest = fixedLabels.reduce((a, b) => (table[b].length > table[a].length ? b : a));
        // Longest is by string length, not drawn width; on a tie the earlier key stays.
        await cardOf(longest).click();
        await expectHomePage(page, 1);
        await openDiscover(page);
        expect(await labelIsWhole(longest)).toBe(true);
      });
    });
  }
}
