import {
  chooseTheme,
  expect,
  headline,
  isOnDarkBackground,
  newest,
  openDiscover,
  screen,
  skipToFeed,
  test,
} from './support/journey';

// A device in dark mode: the first start follows it.
test.use({ colorScheme: 'dark' });

test('first start: splash, login, Skip to the newest story; dark as the device is, and light once Light is chosen', async ({
  page,
}) => {
  // The splash may last a frame only: a watcher from the first script notes each screen as it appears.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { screensSeen: string[] }).screensSeen = seen;
    const note = (): void => {
      const current =
        document.querySelector('[data-testid="splash"]') !== null
          ? 'splash'
          : document.querySelector('input[aria-label="Email"]') !== null
            ? 'login'
            : null;
      if (current !== null && seen[seen.length - 1] !== current) seen.push(current);
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');

  const skip = page.getByText('Skip', { exact: true });
  await expect(skip).toBeVisible();
  for (const label of ['Email', 'Password']) await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByText('Register here!', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen)).toEqual([
    'splash',
    'login',
  ]);
  expect(await isOnDarkBackground(skip)).toBe(true);
  await screen(page, 'login-dark');

  await skipToFeed(page);
  const title = headline(page, newest.title);
  await expect(page.getByText(`${newest.category} `, { exact: true })).toBeInViewport();
  expect(await isOnDarkBackground(title)).toBe(true);
  await screen(page, 'feed-dark');

  await openDiscover(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('System', { exact: true })).toBeVisible();
  await screen(page, 'settings-dark');
  await chooseTheme(page, 'Theme', 'Light');
  // A theme change starts the route stack again: the home with the feed comes back, in light colours.
  await expect(title).toBeInViewport();
  expect(await isOnDarkBackground(title)).toBe(false);
  await screen(page, 'feed-light');

  await page.reload();
  // The reader is remembered: the reload opens on the feed again, still light.
  await expect(title).toBeInViewport();
  expect(await isOnDarkBackground(title)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('settingsBox:isDarkModeOn'))).toBe('false');
});
