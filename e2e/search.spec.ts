/*
 * Drives the story search on Discover in three situations: a match, no match, and no network. Each
 * test begins as an anonymous reader in the feed, swipes to Discover and types into the search
 * field there. Where stories are found, opening the results must lead back to the feed page of the
 * home pager with the matching headline in view.
 */
import type { Page } from '@playwright/test';

import { seedArticles } from '../backend/src/seed/seedArticles';
import {
  cardOf,
  expect,
  expectHomePage,
  headline,
  newest,
  openDiscover,
  screen,
  startReading,
  test,
} from './support/journey';

const discover = (page: Page) => page.getByTestId('home-page-DiscoverScreen');
const searchField = (page: Page) => discover(page).getByRole('textbox', { name: 'Search stories' });
const readResults = (page: Page) => discover(page).getByRole('button', { name: 'Read the results' });

test('search: a word of a story’s description finds it, and the results open in the feed', async ({ page }) => {
  // Only its description says "forensic".
  const bank = seedArticles[2];
  await startReading(page);
  await openDiscover(page);
  await searchField(page).fill('Forensic investig');
  await expect(readResults(page)).toBeVisible();
  await screen(page, 'search-results');
  await readResults(page).click();
  await expectHomePage(page, 1);
  await expect(headline(page, bank.title)).toBeInViewport();
});

test('search: nothing found says so', async ({ page }) => {
  await startReading(page);
  await openDiscover(page);
  await searchField(page).fill('qwertyuiop');
  await expect(discover(page).getByText('No stories match your search', { exact: true })).toBeVisible();
  // A count of zero would also hold before the search has answered, so the message above is
  // awaited first.
  await expect(readResults(page)).toHaveCount(0);
});

test('search offline: the saved stories are searched, with a note', async ({ page }) => {
  await startReading(page);
  await cardOf(page, newest.title).getByRole('button', { name: 'Save story' }).click();
  await openDiscover(page);
  // The network goes only now, since the app has to load and the story has to be saved beforehand.
  await page.context().setOffline(true);
  // A word of the saved story's description.
  await searchField(page).fill('ceramic');
  await expect(discover(page).getByText('Offline — searching saved stories', { exact: true })).toBeVisible();
  await screen(page, 'search-offline');
  // Enter opens the results here, where the first test uses the button.
  await searchField(page).press('Enter');
  await expectHomePage(page, 1);
  await expect(headline(page, newest.title)).toBeInViewport();
});
