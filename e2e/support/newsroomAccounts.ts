import { randomBytes } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import { account, grantEditor, password } from './emulatorAccounts';

/** A new account given a newsroom role (editor unless named) and signed in on the newsroom page; answers its e-mail. */
export async function signInEditor(page: Page, role = 'editor'): Promise<string> {
  const email = `${role}-${randomBytes(4).toString('hex')}@brivora.test`;
  await account(email, 'signUp');
  grantEditor(email, role);
  await page.goto('/newsroom');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).press('Enter');
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  return email;
}
