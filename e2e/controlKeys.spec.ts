/*
 * Works the app's controls by keyboard and checks where the focus and the values go. The cases
 * cover a radio group and switches in Settings, the Follow switches over a feed and on the
 * Discover tiles of a wide window, the Tab order of the login and register pages, and the focus
 * after a screen change. Small helpers read the page's state directly: the tabindex of a set of
 * controls, or the role and name of the focused element.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectHomePage,
  headline,
  newest,
  openDiscover,
  openLogin,
  openSettings,
  startReading,
  test,
} from './support/journey';

const discover = (page: Page) => page.getByTestId('home-page-DiscoverScreen');

/** The Tab stops among `controls`: what tabindex lets the Tab key reach. */
const tabStops = (controls: Locator) =>
  controls.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).tabIndex));

test('keys as on the platform’s own controls: the notification choice is one Tab stop that the arrows move, Space works the switches and chooses a radio', async ({
  page,
}) => {
  await startReading(page);
  await openSettings(page);
  await page.getByText('Notifications', { exact: true }).click();
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  const every = radio('Every story the newsroom sends');
  const followed = radio('Only topics I follow');
  const none = radio('None');
  const quiet = page.getByRole('switch', { name: 'Quiet hours' });
  const saved = () => expect(page.getByTestId('notifications-status')).toHaveText('Saved');
  await expect(every).toHaveAttribute('aria-checked', 'true');
  // Only the chosen radio has tabindex 0; the other two have -1 and are reached by the arrows, so
  // the group costs one Tab press. Choosing the second one moves the 0 along, giving -1, 0, -1
  // further down.
  expect(await tabStops(page.getByRole('radio'))).toEqual([0, -1, -1]);

  await every.focus();
  await page.keyboard.press('ArrowDown');
  await expect(followed).toBeFocused();
  await expect(followed).toHaveAttribute('aria-checked', 'true');
  await saved();
  expect(await tabStops(page.getByRole('radio'))).toEqual([-1, 0, -1]);
  // Two presses from the second radio: the first goes to the top one, the second wraps round to
  // the last, None.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(none).toBeFocused();
  await expect(none).toHaveAttribute('aria-checked', 'true');
  await saved();
  // Right moves forward as Down does, and from the last radio wraps to the first.
  await page.keyboard.press('ArrowRight');
  await expect(every).toHaveAttribute('aria-checked', 'true');
  await saved();
  // The focus is put on an unchosen radio directly, so that Space is what has to choose it.
  await followed.focus();
  await page.keyboard.press('Space');
  await expect(followed).toHaveAttribute('aria-checked', 'true');
  await saved();

  // Out of the group in one Tab, onto the switch, which Space and Enter both turn.
  await page.keyboard.press('Tab');
  await expect(quiet).toBeFocused();
  // The switch starts off, so Space turns it on, Space again turns it off, and Enter turns it on.
  for (const [key, on] of [
    ['Space', 'true'],
    ['Space', 'false'],
    ['Enter', 'true'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(quiet).toHaveAttribute('aria-checked', on);
    await saved();
  }

  // A radio of a dialog takes Space as well.
  await page.goBack();
  const textSizeRow = page.getByRole('button', { name: /Text size/ });
  await textSizeRow.click();
  await expect(radio('Default')).toBeFocused();
  // The arrow goes from Default to Large; after Space the dialog is closed and the row shows the
  // new size.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(textSizeRow).toContainText('Large');
});

test('Space and Enter turn a topic’s Follow switch over its feed, and the card stays where it is', async ({ page }) => {
  await startReading(page);
  await openDiscover(page);
  await discover(page).getByTestId('topic-row').getByRole('button', { name: 'Gadgets', exact: true }).click();
  await expectHomePage(page, 1);
  const follow = page.getByTestId('follow-category-bar').getByRole('switch', { name: 'Follow Gadgets' });
  const first = page.getByTestId('news-card-headline').first();
  // The focus is set without a click, which would itself turn the switch.
  await follow.focus();
  await page.keyboard.press('Space');
  await expect(follow).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(follow).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(follow).toHaveAttribute('aria-checked', 'true');
  // Space on the switch is the switch's: the feed did not move on to the next card.
  await expect(first).toBeInViewport();
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('Space turns a Discover tile’s Follow switch', async ({ page }) => {
    await startReading(page);
    await expect(headline(page, newest.title)).toBeInViewport();
    await openDiscover(page);
    const ai = discover(page).getByRole('switch', { name: 'Follow AI' });
    await ai.focus();
    await page.keyboard.press('Space');
    await expect(ai).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Space');
    await expect(ai).toHaveAttribute('aria-checked', 'false');
    // Page 0 is Discover: the key turned the switch without also opening the tile's topic, which
    // would show page 1.
    await expectHomePage(page, 0);
  });
});

test('login and register: every Tab stop is a control with a name, none an empty box', async ({ page }) => {
  await openLogin(page);
  const stops = async (last: string): Promise<string[]> => {
    const names: string[] = [];
    // Stops at the named control or after 20 presses, so a focus that never gets there ends in a
    // failed comparison and not an endless loop. On the empty list at(-1) is undefined, so the
    // first press is made.
    for (let tab = 0; tab < 20 && names.at(-1) !== last; tab += 1) {
      await page.keyboard.press('Tab');
      names.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          if (element === null || element === document.body) return 'body';
          // The label wins over the visible text; an element with neither gives an empty string,
          // the empty box this case rules out.
          return element.getAttribute('aria-label') ?? element.innerText.trim();
        }),
      );
    }
    return names;
  };
  expect(await stops('Register here!')).toEqual([
    'Skip',
    'Email',
    'Password',
    'Forgot password?',
    'Sign In',
    'Sign in with Google',
    'Sign in with Facebook',
    'Register here!',
  ]);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Login here!', exact: true })).toBeVisible();
  expect((await stops('Login here!')).filter((name) => name === '' || name === 'body')).toEqual([]);
});

/** What has the focus, by role and name; `body` when nothing has. */
const focusedControl = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return 'body';
    // Without a role the tag name is used, and without a label the first 40 characters of the
    // text, so a plain button element reading Skip gives "button Skip".
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40)}`;
  });

test('a screen change never leaves the focus on the page body: Saved when empty and back, Register here!, a new account’s feed', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Register here!', exact: true }).press('Enter');
  await expect(page.getByRole('button', { name: 'Login here!', exact: true })).toBeVisible();
  // Polled, because the focus may move a moment after the new screen is visible.
  await expect.poll(() => focusedControl(page)).not.toBe('body');

  await page.getByLabel('Email', { exact: true }).fill(`focus-${Date.now()}@example.com`);
  await page.getByLabel('Name', { exact: true }).fill('Focus Reader');
  await page.getByLabel('Password', { exact: true }).fill('Long-passw0rd!');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(headline(page, newest.title)).toBeInViewport();
  await expect.poll(() => focusedControl(page)).not.toBe('body');

  await page.keyboard.press('ArrowLeft');
  await expectHomePage(page, 0);
  // The account was made just above and has saved nothing, so this opens the empty Saved page.
  await discover(page).getByRole('button', { name: 'Saved', exact: true }).press('Enter');
  await expectHomePage(page, 1);
  await expect.poll(() => focusedControl(page)).not.toBe('body');
  await page.keyboard.press('ArrowLeft');
  await expectHomePage(page, 0);
  await expect.poll(() => focusedControl(page)).not.toBe('body');
});
