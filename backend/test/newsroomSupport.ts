import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';

import { claimsOf, type EmulatorUser, signIn, signUp } from './authEmulator';

const root = path.resolve(__dirname, '../..');
const run = promisify(execFile);

/** `npm run newsroom:grant -- <e-mail> [--role <role>] [--revoke]`, the script itself, against the emulator. */
export async function grantEditor(email: string, revoke = false, role = 'editor'): Promise<string> {
  const { stdout } = await run(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      'scripts/newsroom-grant.ts',
      email,
      '--role',
      role,
      ...(revoke ? ['--revoke'] : []),
    ],
    { cwd: root },
  );
  return stdout;
}

export const newEmail = (): string => `editor-${randomBytes(5).toString('hex')}@brivora.test`;

export interface Account extends EmulatorUser {
  email: string;
}

/** A new account given a newsroom role (editor unless named), signed in again so that its token carries it. */
export async function newEditor(role = 'editor'): Promise<Account> {
  const email = newEmail();
  await signUp(email);
  await grantEditor(email, false, role);
  return { email, ...(await signIn(email)) };
}

/**
 * Revocation is kept in whole seconds: a token issued in the second of a revocation still counts as newer.
 * Waits (bounded by the clock, not a fixed pause) until the token is at least one second old.
 */
export async function untilTokenIsOlderThanNow(idToken: string): Promise<void> {
  const authTime = Number(claimsOf(idToken).auth_time);
  while (Math.floor(Date.now() / 1000) <= authTime) await new Promise((resolve) => setTimeout(resolve, 20));
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
}

/** A newsroom request as the page sends it: JSON, with the editor's Bearer token. */
export async function send<T = unknown>(
  method: string,
  url: string,
  idToken?: string,
  body?: unknown,
): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  if (idToken !== undefined) headers.authorization = `Bearer ${idToken}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text === '' ? undefined : JSON.parse(text)) as T };
}
