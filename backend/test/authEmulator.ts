export const projectId = 'demo-brivora';

function emulatorOrigin(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('the back-end tests run inside the Authentication emulator (FIREBASE_AUTH_EMULATOR_HOST)');
  return `http://${host}`;
}

export interface EmulatorUser {
  uid: string;
  idToken: string;
}

/** A new account on the emulator, anonymous or with an e-mail address, and its ID token. */
export async function signUp(email?: string): Promise<EmulatorUser> {
  const body =
    email === undefined ? { returnSecureToken: true } : { email, password: 'secret-123', returnSecureToken: true };
  const response = await fetch(`${emulatorOrigin()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the emulator refused the sign-up: ${response.status}`);
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}

/** A new ID token for an e-mail account: it carries the account's custom claims as they are now. */
export async function signIn(email: string): Promise<EmulatorUser> {
  const response = await fetch(
    `${emulatorOrigin()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`the emulator refused the sign-in: ${response.status}`);
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}

export function claimsOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** An unsigned token as the emulator writes them, with the claims given. */
export function unsignedIdToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/** A real emulator token with some claims changed by hand. */
export function alteredIdToken(idToken: string, changes: Record<string, unknown>): string {
  return unsignedIdToken({ ...claimsOf(idToken), ...changes });
}
