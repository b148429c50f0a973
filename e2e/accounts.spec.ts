/*
 * Walks one reader through an account in a single browser page: registration, the name and e-mail
 * on the account pages, sign-out, a refused sign-in and an accepted one. The order matters, as
 * both sign-ins use the account registered at the start. The refused attempt leaves the form in
 * place, so only the password is entered again after it.
 */
import { expect, openDiscover, openLogin, screen, test } from './support/journey';

test('accounts: register, see the name on Profile, sign out, a wrong password is refused, the right one signs in', async ({
  page,
}) => {
  const reader = { email: `reader-${Date.now()}@example.com`, name: 'Asha Menon', password: 'Tide$water42' };
  await openLogin(page);
  await page.getByText('Register here!', { exact: true }).click();
  await expect(page.getByText('Already have an Account?', { exact: true })).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(reader.email);
  await page.getByLabel('Name', { exact: true }).fill(reader.name);
  await page.getByLabel('Password', { exact: true }).fill(reader.password);
  await screen(page, 'register-dark');
  await page.getByText('Register', { exact: true }).click();
  await expect(page.getByTestId('home-pager')).toBeVisible();

  await openDiscover(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // The row says who is signed in by the e-mail it is labelled with.
  await expect(page.getByText(reader.email, { exact: true })).toBeVisible();
  await screen(page, 'settings-signed-in-dark');
  await page.getByText(reader.email, { exact: true }).click();
  const nameRow = page.getByText('Name', { exact: true }).locator('..');
  await expect(nameRow).toContainText(reader.name);
  await expect(page.getByText('Email', { exact: true }).locator('..')).toContainText(reader.email);
  await screen(page, 'profile-dark');

  // Log Out is on Settings, one step back from Profile.
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await page.getByText('Log Out', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // The login form showing again is the sign that the sign-out went through.
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();

  await page.getByLabel('Email', { exact: true }).fill(reader.email);
  // One added character makes the password wrong while the address stays that of a real account.
  await page.getByLabel('Password', { exact: true }).fill(`${reader.password}x`);
  await page.getByText('Sign In', { exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('An error occurred', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Wrong credentials', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  // The dialog has to be gone before the form under it is used again.
  await expect(dialog).toHaveCount(0);

  await page.getByLabel('Password', { exact: true }).fill(reader.password);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByTestId('home-pager')).toBeVisible();
  await openDiscover(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText(reader.email, { exact: true })).toBeVisible();
});
