/*
 * Takes accounts through their more drastic actions in a real browser: downloading the data and
 * deleting the account, replacing a forgotten password, and ending every session. Each test
 * creates its own account directly on the auth emulator and then signs in through the login form,
 * so no test depends on another's account. Results are checked on the screen and also behind it,
 * in the browser's storage, in the emulator's list of codes, or by trying to sign in again.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { type Backend, cardOf, expect, newest, openDiscover, openLogin, screen, test } from './support/journey';

const emulator = 'http://127.0.0.1:9099';
const password = 'Tide$water42';

/** A new e-mail account on the emulator. */
async function newAccount(label: string): Promise<{ email: string; uid: string }> {
  const email = `${label}-${Date.now()}@example.com`;
  // Signing up over HTTP leaves the browser itself signed out, so a test still begins at the login
  // form.
  const answer = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  expect(answer.ok).toBe(true);
  // The sign-up answer calls the user's id localId. It is the same id that the back end's export
  // and the remembered reader hold.
  return { email, uid: ((await answer.json()) as { localId: string }).localId };
}

/**
 * Returns once the button is pressed, without waiting for an outcome, because some callers expect
 * the home pager and others a refusal. Filling replaces whatever an earlier attempt left in the
 * fields.
 */
async function signIn(page: Page, email: string, secret = password): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await page.getByText('Sign In', { exact: true }).click();
}

async function openSettings(page: Page): Promise<void> {
  await openDiscover(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
}

/**
 * Gives the stored string, or null when the key is absent. A signed-in reader's id is therefore
 * looked for within the text, and null means that this browser has forgotten the reader.
 */
const remembered = (page: Page) => page.evaluate(() => localStorage.getItem('settingsBox:rememberedReader'));

/**
 * Also closes the dialog, so that the login form can be used again straight afterwards.
 */
async function expectWrongCredentials(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Wrong credentials', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
}

// The order of attempts matters: a wrong password, then a failing back end, then the attempt that
// succeeds. The first two must leave the account whole, or the last would have nothing to delete.
test('delete account: what goes is said, the password is asked again, a back end out of reach deletes nothing, then the account is gone', async ({
  page,
  backend,
}: {
  page: Page;
  backend: Backend;
}) => {
  const reader = await newAccount('leaving');
  await openLogin(page);
  await signIn(page, reader.email);
  await expect(page.getByTestId('home-pager')).toBeVisible();
  await openSettings(page);
  // The wait starts before the click and is awaited only after it, since a download that began
  // earlier than the listener would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download my data' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('brivora-my-data.json');
  const data = JSON.parse(readFileSync(await file.path(), 'utf8')) as {
    backEnd: { uid: string; devices: unknown[]; views: unknown[] };
    device: { savedStories: unknown[]; followedTopics: unknown[] };
  };
  expect(data.backEnd.uid).toBe(reader.uid);
  // The account is new, so both lists are empty. The comparison covers the whole object, so a
  // further field with a value in the device part would fail it.
  expect(data.device).toEqual({ savedStories: [], followedTopics: [] });
  await expect(page.getByRole('status').filter({ hasText: 'brivora-my-data.json' })).toBeVisible();

  await page.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete account' });
  await expect(dialog.getByText(/removes it for good/)).toBeVisible();
  await expect(dialog.getByText('To confirm it is you, enter your password.', { exact: true })).toBeVisible();
  await screen(page, 'delete-account-dark');

  await dialog.getByLabel('Password', { exact: true }).fill(`${password}x`);
  await dialog.getByRole('button', { name: 'Delete my account', exact: true }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Your account has not been deleted. That password is not right.');

  // The count of 1 uses the fault up on the next attempt, so the one after it reaches the back end
  // without any clearing.
  await backend.injectFault('/api/user/delete', 1, { kind: 'status', status: 503 });
  await dialog.getByLabel('Password', { exact: true }).fill(password);
  await dialog.getByRole('button', { name: 'Delete my account', exact: true }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Your account has not been deleted. Brivora could not be reached. Check your connection and try again.',
  );
  // After the failed attempt the browser still remembers the reader: the session has not been
  // dropped ahead of the deletion.
  expect(await remembered(page)).toContain(reader.uid);

  // The password is not typed again: the dialog has kept it from the failed attempt.
  await dialog.getByRole('button', { name: 'Delete my account', exact: true }).click();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-pager')).toHaveCount(0);
  expect(await remembered(page)).toBeNull();

  // Uses the right password, so the refusal shows that the account itself is gone and not merely
  // the session.
  await signIn(page, reader.email);
  await expectWrongCredentials(page);
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
});

test('forgot password: the same answer for any address, and the link from the e-mail sets a new password', async ({
  page,
}) => {
  const reader = await newAccount('forgetful');
  await openLogin(page);
  await page.getByLabel('Email', { exact: true }).fill(reader.email);
  await page.getByRole('button', { name: 'Forgot password?', exact: true }).click();
  // A locator is looked up afresh at each use, so this one also serves when the dialog is closed
  // and opened a second time.
  const dialog = page.getByRole('dialog', { name: 'Choose a new password' });
  // The address typed on the login screen is already there.
  await expect(dialog.getByLabel('Email', { exact: true })).toHaveValue(reader.email);
  await dialog.getByRole('button', { name: 'Send link', exact: true }).click();
  // The same sentence is expected for a known and for an unknown address, so the answer does not
  // give away who has an account.
  const sent = 'If an account uses this address, a link to choose a new password is on its way. Check your inbox.';
  await expect(dialog.getByRole('status')).toHaveText(sent);
  await screen(page, 'forgot-password-dark');
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Forgot password?', exact: true }).click();
  await dialog.getByLabel('Email', { exact: true }).fill(`nobody-${Date.now()}@example.com`);
  await dialog.getByRole('button', { name: 'Send link', exact: true }).click();
  await expect(dialog.getByRole('status')).toHaveText(sent);
  // A malformed address is reported as an alert. That tells nothing about accounts, so it may
  // differ from the common answer.
  await dialog.getByLabel('Email', { exact: true }).fill('not an address');
  await dialog.getByRole('button', { name: 'Send link', exact: true }).click();
  await expect(dialog.getByRole('alert')).toHaveText('That does not look like an e-mail address.');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();

  const codes = (await (await fetch(`${emulator}/emulator/v1/projects/demo-brivora/oobCodes`)).json()) as {
    oobCodes: { email: string; requestType: string; oobLink: string }[];
  };
  const resets = codes.oobCodes.filter((c) => c.requestType === 'PASSWORD_RESET');
  // Exactly one reset code, for the reader, shows that the unknown address was sent none despite
  // the same answer. The emulator lists codes for the whole project, so a reset requested by
  // another test in the same emulator run would break this equality.
  expect(resets.map((c) => c.email)).toEqual([reader.email]);
  // Contains a "#", which would begin the fragment of the link and cut the password short if it
  // were not encoded.
  const newPassword = 'Harbour#light77';
  // The emulator's action page sets the password given with the link, as the reader's form would.
  const reset = await fetch(`${resets[0].oobLink}&newPassword=${encodeURIComponent(newPassword)}`);
  expect(reset.ok).toBe(true);

  // The old password has to fail first: success with the new one alone would not show that the old
  // one was replaced.
  await signIn(page, reader.email);
  await expectWrongCredentials(page);
  await signIn(page, reader.email, newPassword);
  await expect(page.getByTestId('home-pager')).toBeVisible();
});

test('sign out everywhere: Profile ends every session; the other browser shows the login screen at its next request', async ({
  page,
  browser,
}: {
  page: Page;
  browser: Browser;
}) => {
  const reader = await newAccount('everywhere');
  // A context of its own has separate storage, so the same account gets a second, independent
  // session, as on another device.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const otherPage = await other.newPage();
  for (const each of [page, otherPage]) {
    await openLogin(each);
    await signIn(each, reader.email);
    await expect(each.getByTestId('home-pager')).toBeVisible();
  }
  // Taken after both sign-ins, so neither is later than this second. If it is read at 100.9 the
  // value is 100, and the poll goes on until the clock reaches 101.
  const signedInAt = Math.floor(Date.now() / 1000);
  // The emulator compares whole seconds: a revocation in the second of the sign-in leaves its token valid.
  await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(signedInAt);

  await openSettings(page);
  await page.getByText(reader.email, { exact: true }).click();
  await page.getByRole('button', { name: 'Sign out everywhere', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign out everywhere' });
  await expect(dialog.getByText(/on every device, this one too/)).toBeVisible();
  await screen(page, 'sign-out-everywhere-dark');
  // Looked up inside the dialog because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Sign out everywhere', exact: true }).click();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  expect(await remembered(page)).toBeNull();

  // The other browser's next request with its old token is refused, and it shows the login screen without a reload.
  const refused = otherPage.waitForResponse((r) => r.url().endsWith('/api/user/choices') && r.status() === 401);
  // Saving a story makes the app send the reader's choices, which is the request awaited here. The
  // wait was set up before the click so that a quick answer is not missed.
  await cardOf(otherPage, newest.title).getByRole('button', { name: 'Save story' }).click();
  await refused;
  await expect(otherPage.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(otherPage.getByTestId('home-pager')).toHaveCount(0);
  await other.close();
});
