import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

const emulator = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1';
export const password = 'secret-123';

/** An account in the Authentication emulator, made or signed in; answers its ID token. */
export async function account(email: string, action: 'signUp' | 'signInWithPassword'): Promise<string> {
  const response = await fetch(`${emulator}/accounts:${action}?key=fake`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

/** A new account given a newsroom role (editor unless named) and signed in on the newsroom page; answers its e-mail. */
export async function signInEditor(page: Page, role = 'editor'): Promise<string> {
  const email = `${role}-${randomBytes(4).toString('hex')}@brivora.test`;
  await account(email, 'signUp');
  execFileSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/newsroom-grant.ts', email, '--role', role]);
  await page.goto('/newsroom');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).press('Enter');
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  return email;
}
