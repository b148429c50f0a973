/*
 * Checks that an account carries a reader's choices between browsers: a story saved and a topic
 * followed in the first are found in a second one signed in to the same account. Both choices must
 * have been accepted by the back end before the second browser signs in, since it starts with
 * empty storage and can learn of them from there alone.
 */
import type { Browser, Page } from '@playwright/test';

import { cardOf, expect, expectHomePage, headline, openDiscover, openLogin, test } from './support/journey';

const emulator = 'http://127.0.0.1:9099';
const password = 'Tide$water42';

const discover = (page: Page) => page.getByTestId('home-page-DiscoverScreen');
const saveButton = (page: Page, title: string) => cardOf(page, title).getByRole('button', { name: 'Save story' });

async function signIn(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByTestId('home-pager')).toBeVisible();
}

/** A press held on a Discover tile until its followed mark shows: a phone's long press. */
async function follow(page: Page, name: string, url: string): Promise<void> {
  const tile = discover(page).getByTestId('topic-row').getByRole('button', { name, exact: true });
  // The box is null for a tile that is not visible, so Discover must be open by now; the press
  // goes to the tile's centre.
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(discover(page).getByTestId(`followed-${url}`)).toBeVisible();
  // Released only once the mark shows, so the hold lasts as long as the app needs instead of a
  // fixed time.
  await page.mouse.up();
}

test('followed topics and saved stories: followed and saved in one browser, there in another', async ({
  page,
  browser,
  backend,
}: {
  page: Page;
  browser: Browser;
  backend: { latestNews(): Promise<{ main_title: string }[]> };
}) => {
  const email = `two-devices-${Date.now()}@example.com`;
  const answer = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  expect(answer.ok).toBe(true);
  const [first] = await backend.latestNews();

  await signIn(page, email);
  // Both choices go to the same address, so the request body tells them apart. The wait is set up
  // before the click so that the answer cannot slip by.
  const sent = page.waitForResponse(
    (r) => r.url().endsWith('/api/user/choices') && r.request().postData()?.includes('"story"') === true,
  );
  await saveButton(page, first.main_title).click();
  await expect(saveButton(page, first.main_title)).toHaveAttribute('aria-pressed', 'true');
  expect((await sent).ok()).toBe(true);
  await openDiscover(page);
  const followSent = page.waitForResponse(
    (r) => r.url().endsWith('/api/user/choices') && r.request().postData()?.includes('"topic"') === true,
  );
  await follow(page, 'AI', 'ai');
  expect((await followSent).ok()).toBe(true);

  // A separate context shares no cookies or storage with the first, so it stands for another
  // device.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const second = await other.newPage();
  await signIn(second, email);
  await openDiscover(second);
  await expect(discover(second).getByTestId('followed-ai')).toBeVisible();
  await discover(second).getByRole('button', { name: 'Saved', exact: true }).click();
  await expectHomePage(second, 1);
  await expect(headline(second, first.main_title)).toBeInViewport();
  await expect(saveButton(second, first.main_title)).toHaveAttribute('aria-pressed', 'true');
  await other.close();
});
