/*
 * Checks separate behaviours of the app in a real browser: its title, story text, the register and
 * sign-in forms, the framed source page and the size of its controls. The tests share no state and
 * can run in any order. Where a test needs a certain story on the first card, it rewrites the news
 * answer before opening the app, so the first feed the app gets already holds the change.
 */
import type { Page } from '@playwright/test';

import type { ArticleJson } from '../backend/src/news/newsJson';
import {
  cardOf,
  expect,
  expectHomePage,
  headline,
  openLogin,
  recordSpeechAndShare,
  skipToFeed,
  spokenTexts,
  swipeHome,
  test,
} from './support/journey';

/** Serves the latest news with `change` applied, so a chosen story is the first card. */
async function latestNewsAs(page: Page, change: (news: ArticleJson[]) => ArticleJson[]): Promise<void> {
  // The pattern ends at the slash, so an address with a query or a longer path is not rewritten.
  await page.route(/\/api\/news\/$/, async (route) => {
    // The back end's real answer is fetched first and only its `news` replaced, so its status and
    // other fields stay as they were sent.
    const answer = await route.fetch();
    const body = (await answer.json()) as { news: ArticleJson[] };
    await route.fulfill({ response: answer, json: { ...body, news: change(body.news) } });
  });
}

test('the tab and the application carry the product name', async ({ page }) => {
  await openLogin(page);
  await expect(page).toHaveTitle('Brivora');
});

test('story text: character references read as their characters, on the card and aloud', async ({ page, backend }) => {
  const withReference = (await backend.latestNews()).find((article) => article.short_description.includes('&#39;'));
  if (withReference === undefined) throw new Error('The seeded news hold no story with "&#39;".');
  // The story is taken out of its old position as well as put first, so that it does not appear in
  // the feed twice.
  await latestNewsAs(page, (news) => [withReference, ...news.filter((article) => article.id !== withReference.id)]);
  await recordSpeechAndShare(page);
  await openLogin(page);
  await page.getByText('Skip', { exact: true }).click();
  await expect(headline(page, withReference.main_title)).toBeInViewport();

  // The back end's text still holds the reference, so the expected text is built here: "It&#39;s"
  // becomes "It's".
  const plain = withReference.short_description.replaceAll('&#39;', "'");
  const card = cardOf(page, withReference.main_title);
  await expect(card.getByText(plain, { exact: true })).toBeVisible();
  // A reference turned into a space would leave a lone "s", as in "It s late", which this pattern
  // finds.
  await expect(card.getByText(/ s /)).toHaveCount(0);
  await card.getByRole('button', { name: 'Read aloud' }).click();
  // The whole list is compared, so the text must be spoken once and without the raw reference.
  await expect.poll(() => spokenTexts(page)).toEqual([plain]);
  await expect(card.getByRole('button', { name: 'Stop reading aloud' })).toBeVisible();
});

test('register: a password the check refuses is not sent; Enter with a sound one registers', async ({ page }) => {
  await openLogin(page);
  await page.getByText('Register here!', { exact: true }).click();
  await expect(page.getByText('Already have an Account?', { exact: true })).toBeVisible();
  // The time in the address makes it a new one on each run, since the account really is registered
  // at the end of this test.
  await page.getByLabel('Email', { exact: true }).fill(`weak-${Date.now()}@example.com`);
  await page.getByLabel('Name', { exact: true }).fill('Weak Reader');
  // Too short for the check, and for the Authentication service, which would answer "Weak Password".
  await page.getByLabel('Password', { exact: true }).fill('abc');
  await page.getByText('Register', { exact: true }).click();
  await expect(page.getByText('Password Must be more than 5 characters', { exact: true })).toBeVisible();
  // Nothing was sent: no account, no dialog, still the register screen.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Already have an Account?', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-pager')).toHaveCount(0);

  // A tap on the outlined box beside the text line focuses the field.
  const box = await page.getByTestId('Password box').boundingBox();
  if (box === null) throw new Error('The password box is not on screen.');
  // The point lies 6 pixels in from the right edge and 4 up from the bottom: for a box at (20,
  // 300), 320 wide and 48 high, that is (334, 344).
  await page.mouse.click(box.x + box.width - 6, box.y + box.height - 4);
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  // Selects the old "abc" so that typing replaces it instead of adding to it. The keys go to
  // whatever has the focus, so the focus check above has to come first.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Tide$water42');
  // Covers both openings of the password messages, so the refusal shown earlier must be gone and
  // no other may have taken its place.
  await expect(page.getByText(/^Password (should contain|Must be)/)).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-pager')).toBeVisible();
  // Had the weak password gone out, its refusal would have opened a dialog before this answer came.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('sign in: Enter in the password field submits, Escape closes the error dialog', async ({ page }) => {
  await openLogin(page);
  await page.getByLabel('Email', { exact: true }).fill('nobody-here@example.com');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('An error occurred', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Closing the dialog must leave the reader on the login screen, not signed in.
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
});

test("source page on the app's own origin: the framed page cannot reach the app", async ({ page, baseURL }) => {
  // On the app's own origin the browser's same-origin rule would let the frame write to its
  // parent, so being kept out has to come from the iframe's sandbox.
  const probe = `${baseURL}/framed-probe.html`;
  await latestNewsAs(page, ([first, ...rest]) => [{ ...first, source_url: probe }, ...rest]);
  // The route answers for a page that need not exist. Its text starts as "loading" and changes
  // only when its script runs, so "kept out" also shows that the script ran and its write threw.
  await page.route(probe, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<p id="outcome">loading</p><script>
        let outcome;
        try { window.parent.framedProbe = 'reached'; outcome = 'reached the app'; } catch (error) { outcome = 'kept out'; }
        document.getElementById('outcome').textContent = outcome;
      </script>`,
    }),
  );
  await openLogin(page);
  await skipToFeed(page);
  await swipeHome(page, 1);
  await expectHomePage(page, 2);
  await expect(page.frameLocator(`iframe[src="${probe}"]`).locator('#outcome')).toHaveText('kept out');
  // The same question from the app's side: the write must have left nothing on its window.
  expect(await page.evaluate(() => (window as unknown as { framedProbe?: string }).framedProbe)).toBeUndefined();
  const sandbox = await page.locator(`iframe[src="${probe}"]`).getAttribute('sandbox');
  // The attribute is a list separated by spaces, so whole tokens are compared. Without this token,
  // windows opened by the framed page keep the sandbox's limits.
  expect(sandbox?.split(' ')).not.toContain('allow-popups-to-escape-sandbox');
});

test('touch targets: every control of the account, reading and settings screens is at least 44 by 44', async ({
  page,
}) => {
  // Returns names and sizes rather than a yes or no, so a failed comparison with the empty list
  // shows which controls are too small.
  const tooSmall = async (): Promise<string[]> => {
    // The dark-theme row is the switch: the one drawn inside it is only its picture, hidden and inert.
    const controls = page.locator(
      ['button', 'switch', 'link'].map((role) => `[role="${role}"]:visible:not([inert] *)`).join(', '),
    );
    const small: string[] = [];
    for (const control of await controls.all()) {
      const box = await control.boundingBox();
      // A control without a box is not drawn and is passed over. Both sides must reach 44: one of
      // 120 by 40 is reported.
      if (box === null || (box.width >= 44 && box.height >= 44)) continue;
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      // Rounding is for the message only: a height of 43.6 fails the check, yet reads as 44.
      small.push(`${name.trim()} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return small;
  };
  await openLogin(page);
  expect(await tooSmall()).toEqual([]);
  await skipToFeed(page);
  expect(await tooSmall()).toEqual([]);
  await swipeHome(page, -1);
  await expectHomePage(page, 0);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
  expect(await tooSmall()).toEqual([]);
});
