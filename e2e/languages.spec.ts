/*
 * Walks the app in English, Hindi, Marathi and Kannada and compares the texts on screen with the
 * JSON tables in assets/lang. The tables are read once, when the module loads, and each test hands
 * the table of the language now on screen to the helpers, which look texts up by key. The chosen
 * language lives in localStorage under `settingsBox:activeLang`; tests either set it through the
 * Settings dialog or seed it before the first page load. Choosing a language builds the app again
 * on the feed, so a later step in Settings has to walk there anew through Discover.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { chooseTheme, expect, openDiscover, openLogin, screen, skipToFeed, test } from './support/journey';

/**
 * The type promises a string for any key, and the cast after JSON.parse checks nothing: a key
 * absent from a file comes back undefined at run time. The key lists below must therefore exist in
 * the tables they are used with.
 */
type Table = Record<string, string>;
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * `assets`. An unreadable file throws while the module loads, before its tests are registered.
 */
const read = (code: string): Table => JSON.parse(readFileSync(`assets/lang/${code}.json`, 'utf8')) as Table;
const en = read('en');
const tables: Record<'hi' | 'mr' | 'kn', Table> = { hi: read('hi'), mr: read('mr'), kn: read('kn') };
/**
 * Each name serves twice: it is the label of the radio in the dialog and the value stored for the
 * choice. It must match the app's spelling character for character.
 */
const names = { hi: 'हिंदी', mr: 'मराठी', kn: 'ಕನ್ನಡ' } as const;

async function expectTexts(page: Page, table: Table, keys: readonly string[]): Promise<void> {
  // A text can occur more than once, and a strict locator would then throw, hence `first()`. That
  // is the first in document order, so a hidden copy ahead of a visible one makes the check fail.
  for (const key of keys) await expect(page.getByText(table[key], { exact: true }).first()).toBeVisible();
}

/** From the feed, through Discover's settings button. */
async function openSettings(page: Page, table: Table): Promise<void> {
  await openDiscover(page);
  // The button is found by its translated name: after a switch, pass the new language's table, or
  // this waits for a name that is no longer there.
  await page.getByRole('button', { name: table.Settings, exact: true }).click();
}

const cardLabels = ['swipe_hint'];
const discoverKeys = ['discover', 'sugested_topics', 'categories', 'my_feed', 'Featured', 'Latest', 'Popular'];
/**
 * These English names are also the keys of their translations, so `hi['Security']` gives the Hindi
 * label while the bare word can be used to check that no English is left.
 */
const gridNames = ['AI', 'Startups', 'Gadgets', 'Security', 'Space & Future', 'Apps'];
const settingsKeys = ['Settings', 'User Email', 'theme', 'theme_message', 'language', 'Log Out', 'About Us'];

test('languages: a new reader chooses Hindi, then Kannada, and the choice survives a reload', async ({
  page,
  problems,
}) => {
  const hi = tables.hi;
  const kn = tables.kn;
  await openLogin(page);
  await skipToFeed(page);
  await openSettings(page, en);
  const languageRow = page.getByRole('button', { name: `${en.language} English` });
  await expect(languageRow).toBeVisible();

  await languageRow.click();
  const choice = page.getByRole('radiogroup', { name: en.language });
  const radios = choice.getByRole('radio');
  await expect(radios).toHaveCount(4);
  // Language names stay in their own script whatever language the app is in, which is why the
  // radios can be found without a table. The loop also fixes their order.
  for (const [at, name] of ['English', 'हिंदी', 'मराठी', 'ಕನ್ನಡ'].entries()) {
    await expect(radios.nth(at)).toHaveAccessibleName(name);
    await expect(radios.nth(at)).toContainText(name);
  }
  await expect(choice.getByRole('radio', { name: 'English' })).toBeChecked();
  await choice.getByRole('radio', { name: 'हिंदी' }).click();

  // As for a theme change, the app is built anew: the feed comes back, now in Hindi.
  await expectTexts(page, hi, cardLabels);
  // Not exact, unlike the lookups around it: the label may share its element with other text. The
  // trim drops blanks at the ends of the table's entry.
  await expect(page.getByText(hi.source_label.trim()).first()).toBeVisible();
  await expect(page.getByText(en.swipe_hint, { exact: true })).toHaveCount(0);

  await openDiscover(page);
  const discover = page.getByTestId('home-page-DiscoverScreen');
  for (const key of [...discoverKeys, ...gridNames])
    await expect(discover.getByText(hi[key], { exact: true }).first()).toBeVisible();
  await expect(discover.getByText('Suggested Topics', { exact: true })).toHaveCount(0);
  await expect(discover.getByText('Security', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: hi.Settings, exact: true }).click();
  await expectTexts(page, hi, settingsKeys);
  await expect(page.getByRole('button', { name: `${hi.language} हिंदी` })).toBeVisible();

  await page.getByText(hi['Log Out'], { exact: true }).click();
  await expectTexts(page, hi, ['logout_title', 'logout_question_web']);
  // Logging out must not reset the language: the login screen that follows is checked in Hindi.
  await page.getByRole('button', { name: hi.yes, exact: true }).click();
  await expectTexts(page, hi, ['sign_in', 'skip', 'not_registered_yet', 'register_here', 'or']);
  await expect(page.getByLabel(hi.email, { exact: true })).toBeVisible();

  // Keyboard only: the row and the choice answer to Enter.
  await skipToFeedIn(page, hi);
  await openSettings(page, hi);
  await page.getByRole('button', { name: `${hi.language} हिंदी` }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: 'हिंदी' })).toBeChecked();
  // Escape closes the dialog without choosing, so the row still carries the Hindi name when it is
  // looked up again.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await page.getByRole('button', { name: `${hi.language} हिंदी` }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('radio', { name: 'ಕನ್ನಡ' }).focus();
  await page.keyboard.press('Enter');

  await expectTexts(page, kn, cardLabels);
  await page.reload();
  await expectTexts(page, kn, cardLabels);
  // The value is stored as JSON, so the quotes are part of it. The tests that seed this key write
  // the same form.
  expect(await page.evaluate(() => localStorage.getItem('settingsBox:activeLang'))).toBe(JSON.stringify('ಕನ್ನಡ'));
  await openSettings(page, kn);
  await expect(page.getByRole('button', { name: `${kn.language} ಕನ್ನಡ` })).toBeVisible();
  // Switching languages and their fonts breaks nothing on the way.
  expect(problems.uncaught).toEqual([]);
});

/** The login screen's Skip, in a language, to the feed. */
async function skipToFeedIn(page: Page, table: Table): Promise<void> {
  // Needs the login screen in `table`'s language. Waiting for the pager keeps the next step from
  // acting while the login screen is still up.
  await page.getByText(table.skip, { exact: true }).click();
  await expect(page.getByTestId('home-pager')).toBeVisible();
}

test.describe('first start on a device set to Marathi', () => {
  test.use({ locale: 'mr-IN' });

  test('opens in Marathi without storing a choice, and English once English is chosen', async ({ page }) => {
    const mr = tables.mr;
    await page.goto('/');
    await expectTexts(page, mr, ['sign_in', 'skip']);
    // Null shows that Marathi came from the device's locale and not from a stored choice.
    expect(await page.evaluate(() => localStorage.getItem('settingsBox:activeLang'))).toBeNull();
    await skipToFeedIn(page, mr);
    await openSettings(page, mr);
    await page.getByRole('button', { name: `${mr.language} मराठी` }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByText(en.swipe_hint, { exact: true }).first()).toBeVisible();
    // The locale is still Marathi here, so English after a reload proves that the stored choice
    // outranks the device.
    await page.reload();
    await expect(page.getByText(en.swipe_hint, { exact: true }).first()).toBeVisible();

    // Language and theme are two settings: switching the theme keeps the language.
    await openSettings(page, en);
    await chooseTheme(page, en.theme, en.theme_light);
    // Changing the theme rebuilds the app on the feed, so Settings has to be opened a second time.
    await openSettings(page, en);
    await expect(page.getByRole('button', { name: `${en.language} English` })).toBeVisible();
    await screen(page, 'settings-light');
    await page.getByRole('button', { name: `${en.language} English` }).click();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await screen(page, 'settings-language-light');
  });
});

for (const code of ['hi', 'mr', 'kn'] as const) {
  test(`languages: every screen in ${names[code]}`, async ({ page }) => {
    const t = tables[code];
    // An init script runs before the page's own scripts on each load, so the first render already
    // finds the choice. The name goes in as an argument because the function runs in the browser
    // and cannot see `code`.
    await page.addInitScript(
      (name) => localStorage.setItem('settingsBox:activeLang', JSON.stringify(name)),
      names[code],
    );
    await page.goto('/');
    await expectTexts(page, t, ['sign_in']);
    await screen(page, `login-${code}`);

    await page.getByText(t.register_here, { exact: true }).click();
    // The remainder keeps the last six digits of the clock in milliseconds: 1700000123456 gives
    // 123456. The number comes round again after 1,000 seconds. The address is kept because its
    // text is what opens the profile later.
    const reader = { email: `asha${Date.now() % 1_000_000}@example.in`, name: 'Asha Menon' };
    await page.getByLabel(t.email, { exact: true }).fill(reader.email);
    await page.getByLabel(t.name, { exact: true }).fill(reader.name);
    // Four characters bring up the length message; the second `fill` replaces the whole value, so
    // nothing of this one remains.
    await page.getByLabel(t.password, { exact: true }).fill('tide');
    await expect(page.getByText(t.password_too_short, { exact: true })).toBeVisible();
    await screen(page, `register-${code}`);
    await page.getByLabel(t.password, { exact: true }).fill('Tide$water42');
    await page.getByText(t.register, { exact: true }).click();

    await expectTexts(page, t, ['swipe_hint']);
    await screen(page, `feed-${code}`);
    await openDiscover(page);
    await expectTexts(page, t, ['Security']);
    await screen(page, `discover-${code}`);

    await page.getByRole('button', { name: t.Settings, exact: true }).click();
    await page.getByRole('button', { name: `${t.language} ${names[code]}` }).click();
    await expect(page.getByRole('radio', { name: names[code] })).toBeChecked();
    await screen(page, `settings-language-${code}`);
    await page.keyboard.press('Escape');

    await page.getByText(reader.email, { exact: true }).click();
    await expectTexts(page, t, ['Profile', 'name', 'email']);
    await screen(page, `profile-${code}`);
    await page.getByRole('link', { name: t.back, exact: true }).click();

    await page.getByText(t['Log Out'], { exact: true }).click();
    await expectTexts(page, t, ['logout_question_web']);
    await screen(page, `dialog-${code}`);
  });
}

test('languages: the error view, its Try again and the offline banner in Kannada', async ({ page, backend }) => {
  const kn = tables.kn;
  await page.addInitScript(() => localStorage.setItem('settingsBox:activeLang', JSON.stringify('ಕನ್ನಡ')));
  await page.goto('/');
  // Set before Skip, so that the feed's own request meets the fault. A count of 1 leaves the
  // request made by Try again to succeed.
  await backend.injectFault('/api/news/', 1, { kind: 'status', status: 500 });
  await skipToFeedIn(page, kn);
  await expectTexts(page, kn, ['error', 'error_message', 'try_again']);
  await screen(page, 'feed-error-kn');
  await page.getByRole('button', { name: kn.try_again, exact: true }).click();
  await expectTexts(page, kn, ['swipe_hint']);

  // With 1000 faults waiting, the reload gets no news from the server: the card under the banner
  // has to come from what the load before left on the device.
  await backend.injectFault('/api/news/', 1000, { kind: 'status', status: 500 });
  await page.reload();
  await expectTexts(page, kn, ['offline_banner', 'swipe_hint']);
  await screen(page, 'offline-banner-kn');
});
