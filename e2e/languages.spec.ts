import { readFileSync } from 'node:fs';

import { expect, openDiscover, openLogin, screen, skipToFeed, test } from './support/journey';

const hindi = JSON.parse(readFileSync('assets/lang/hi.json', 'utf8')) as Record<string, string>;

test('languages: with Hindi stored as the language, Discover and Settings speak Hindi', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('settingsBox:activeLang', JSON.stringify('हिंदी')));
  await openLogin(page);
  await skipToFeed(page);

  await openDiscover(page);
  const discover = page.getByTestId('home-page-DiscoverScreen');
  for (const key of ['discover', 'sugested_topics', 'categories', 'my_feed', 'Featured', 'Latest', 'Popular']) {
    await expect(discover.getByText(hindi[key], { exact: true }).first()).toBeVisible();
  }
  await expect(discover.getByText('Suggested Topics', { exact: true })).toHaveCount(0);
  await screen(page, 'discover-hindi');

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  for (const key of [
    'Settings',
    'User Email',
    'dark_theme',
    'darktheme_message',
    'Log Out',
    'About Us',
    'Privacy Policy',
  ]) {
    await expect(page.getByText(hindi[key], { exact: true }).first()).toBeVisible();
  }
  await screen(page, 'settings-hindi');
});
