/*
 * Checks Discover against the back end's own data: the expected lists come from its API and from
 * SQL run on its database, and the screen is then compared with them. The journey goes from
 * Discover to a feed and back twice, first for Popular and then for one category, because the
 * bar's title is read on Discover after each choice. The category's feed is swiped card by card,
 * with `visibleHeadline` naming the card in view.
 */
import { query } from './support/database';
import {
  cardOf,
  expect,
  expectHomePage,
  headline,
  openDiscover,
  screen,
  startReading,
  swipeFeed,
  test,
} from './support/journey';

interface CategoryRow {
  name: string;
  is_active: number;
}

test('Discover: Popular sets the title and shows the popular list; a category shows its articles only; inactive categories stay out', async ({
  page,
  backend,
}) => {
  const { latest, popular } = await backend.homeLists();
  // If both lists began with the same story, seeing it after the tap would not prove that the list
  // had changed.
  expect(popular[0].id).not.toBe(latest[0].id);
  const categories = query<CategoryRow>('SELECT name, is_active FROM categories ORDER BY id');
  // The last checks need a name too long for the bar, so a shorter category would fail them.
  const space = { name: 'Space & Future', id: 9 };
  const spaceTitles = query<{ main_title: string }>(
    `SELECT a.main_title FROM articles a JOIN article_categories ac ON ac.article_id = a.id
     WHERE ac.category_id = ? AND a.published = 1`,
    space.id,
  ).map((row) => row.main_title);
  await startReading(page);

  await openDiscover(page);
  const discover = page.getByTestId('home-page-DiscoverScreen');
  const grid = discover.getByTestId('topic-row');
  await expect(grid.getByRole('button')).toHaveCount(categories.filter((c) => c.is_active === 1).length);
  for (const category of categories) {
    const cell = grid.getByRole('button', { name: category.name, exact: true });
    if (category.is_active === 1) await expect(cell).toBeVisible();
    else await expect(cell).toHaveCount(0);
  }
  await screen(page, 'discover-dark');

  await discover.getByRole('button', { name: 'Popular', exact: true }).click();
  await expectHomePage(page, 1);
  await expect(headline(page, popular[0].main_title)).toBeInViewport();
  await openDiscover(page);
  const openFeed = discover.getByRole('button', { name: 'Open the feed' });
  // The bar's title stands right before its feed button.
  const barTitle = openFeed.locator('xpath=preceding-sibling::*[1]');
  await expect(barTitle).toHaveText('Popular');

  await grid.getByRole('button', { name: space.name, exact: true }).click();
  await expectHomePage(page, 1);
  // Card by card to the end of the list: each one belongs to the category, and all of them show.
  const seen: string[] = [];
  for (;;) {
    const visible = await visibleHeadline(page, spaceTitles);
    if (seen.includes(visible)) break;
    seen.push(visible);
    await swipeFeed(page, 1);
  }
  // The query sets no order, so both sides are sorted copies: this compares content, not sequence.
  expect([...seen].sort()).toEqual([...spaceTitles].sort());
  // A feed that went back to its first card would end the loop too; this tells the two apart.
  await expect(cardOf(page, seen[seen.length - 1])).toBeInViewport();

  await openDiscover(page);
  await expect(barTitle).toHaveText(space.name);
  // Cut with an ellipsis, and the feed button keeps its place at the bar's end.
  expect(await barTitle.evaluate((node) => getComputedStyle(node).textOverflow)).toBe('ellipsis');
  // The ellipsis style is set even on a title that fits; only a text wider than its box is really
  // cut.
  expect(await barTitle.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
  await expect(openFeed).toBeInViewport({ ratio: 1 });
});

/** The headline among `titles` whose card fills the view. */
async function visibleHeadline(page: import('@playwright/test').Page, titles: string[]): Promise<string> {
  // `isVisible` answers at once and is also true off screen, so the position decides: in a window
  // 800 px high, a card top at 0 passes, while -800 or 800 does not.
  for (const title of titles) {
    if (
      (await headline(page, title).isVisible()) &&
      (await cardOf(page, title).evaluate((node) => {
        const box = node.getBoundingClientRect();
        return box.top >= 0 && box.top < window.innerHeight / 2;
      }))
    )
      return title;
  }
  // A story from another category matches no title and ends here, which is how the test proves
  // "its articles only".
  throw new Error('No card of the category fills the view.');
}
