/*
 * Follows one account from writer to editor, with two pages open at once. A script gives the new
 * account its first role, the writer's page shows what that role lacks, an admin on a second page
 * changes it, and the writer's page is then reloaded to show the new rights.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { account, password } from './support/emulatorAccounts';
import { expect, screen, test } from './support/journey';
import { signInEditor } from './support/newsroomAccounts';

test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

test('newsroom roles: a writer drafts but cannot publish; an admin makes the writer an editor from the page, in the audit', async ({
  page,
  browser,
}) => {
  const writerEmail = `writer-${randomBytes(4).toString('hex')}@brivora.test`;
  await account(writerEmail, 'signUp');
  // Blocks until the script ends and throws if it fails, so the role is in place before the writer
  // signs in. The relative paths need the tests to be run from the repository's root.
  execFileSync(process.execPath, [
    'node_modules/tsx/dist/cli.mjs',
    'scripts/newsroom-grant.ts',
    writerEmail,
    '--role',
    'writer',
  ]);
  await page.goto('/newsroom');
  await page.getByLabel('E-mail').fill(writerEmail);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).press('Enter');
  await expect(page.getByText(`Signed in as ${writerEmail} · Writer`, { exact: true })).toBeVisible();
  await expect(page.getByText('Writers save drafts; an editor publishes them.', { exact: true })).toBeVisible();
  // Checked after the signed-in line is visible: on a page not yet drawn, a count of 0 would pass
  // at once.
  await expect(page.getByRole('button', { name: 'Publish now' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'People and roles' })).toHaveCount(0);

  // This page gets a browser context of its own, so the admin's sign-in does not replace the
  // writer's.
  const admin = await browser.newPage({ viewport: { width: 1280, height: 1000 } });
  try {
    const adminEmail = await signInEditor(admin, 'admin');
    await expect(admin.getByText(`Signed in as ${adminEmail} · Admin`, { exact: true })).toBeVisible();
    const people = admin.getByRole('region', { name: 'People and roles' });
    await people.getByLabel('Their e-mail').fill(writerEmail);
    await people.getByLabel('Role', { exact: true }).selectOption({ label: 'Editor' });
    await people.getByRole('button', { name: 'Change role' }).press('Enter');
    await expect(people.getByText(`Role changed for ${writerEmail}: Writer → Editor`, { exact: true })).toBeVisible();
    await expect(admin.getByRole('region', { name: 'Changes' })).toContainText(`${adminEmail} · role`);
    await screen(admin, 'newsroom-roles');
  } finally {
    // Closed even when a step above fails, as a page opened by hand is the test's own to close.
    await admin.close();
  }

  // The writer's page, reloaded, is an editor's: the role is read from the account on every call.
  await page.reload();
  await expect(page.getByText(`Signed in as ${writerEmail} · Editor`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publish now' })).toBeVisible();
});
