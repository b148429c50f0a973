import { readFileSync } from 'node:fs';

import { expect, openDiscover, screen, test } from './support/journey';

type Table = Record<string, string>;
const read = (code: string): Table => JSON.parse(readFileSync(`assets/lang/${code}.json`, 'utf8')) as Table;
const fixedLabels = ['my_feed', 'Featured', 'Latest', 'Popular', 'Saved'];

for (const code of ['en', 'hi', 'mr', 'kn'] as const) {
  for (const width of [360, 390]) {
    test.describe(`a ${width} px wide screen in ${code}`, () => {
      test.use({ locale: code, viewport: { width, height: 780 } });

      test(`discover: the five fixed cards and their labels are whole at ${width} px in ${code}`, async ({ page }) => {
        const table = read(code);
        await page.goto('/');
        await page.getByText(table.skip, { exact: true }).click();
        await expect(page.getByTestId('home-pager')).toBeVisible();
        await openDiscover(page);
        const discover = page.getByTestId('home-page-DiscoverScreen');
        const screenBox = (await discover.boundingBox())!;
        for (const key of fixedLabels) {
          // "Latest" names a fixed card and nothing else on the page above the categories.
          const card = discover.getByRole('button', { name: table[key], exact: true }).first();
          const box = await card.boundingBox();
          expect(box).not.toBeNull();
          expect(box!.x).toBeGreaterThanOrEqual(screenBox.x);
          expect(box!.x + box!.width).toBeLessThanOrEqual(screenBox.x + width);
          // The label is drawn whole: nothing of it is clipped or cut off.
          const label = card.getByText(table[key], { exact: true });
          expect(
            await label.evaluate(
              (node) => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
            ),
          ).toBe(true);
        }
        await screen(page, `discover-fixed-row-${code}-${width}`);
      });
    });
  }
}
