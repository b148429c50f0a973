import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const emulator = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1';

/** The password of every account the journeys make. */
export const password = 'secret-123';

/** Makes an account of the Authentication emulator (`signUp`) or signs one in; answers its ID token. */
export async function account(email: string, action: 'signUp' | 'signInWithPassword'): Promise<string> {
  const response = await fetch(`${emulator}/accounts:${action}?key=fake`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`The emulator refused ${action} for ${email}: ${response.status}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

/** Gives an account a newsroom role (an editor's unless named), by the newsroom's own script. */
export function grantEditor(email: string, role = 'editor'): void {
  execFileSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/newsroom-grant.ts', email, '--role', role]);
}

/** A new editor of the newsroom: its ID token, signed in after the grant so that it carries the editor's claim. */
export async function newEditor(prefix = 'editor'): Promise<string> {
  const email = `${prefix}-${randomBytes(4).toString('hex')}@brivora.test`;
  await account(email, 'signUp');
  grantEditor(email);
  return account(email, 'signInWithPassword');
}
