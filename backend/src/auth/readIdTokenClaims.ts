import { badRequest } from '../http/HttpError';

export interface IdTokenClaims {
  uid: string;
  email: string | null;
}

/**
 * Reads the payload of a Firebase ID token without checking its signature: the local stack runs against
 * the Authentication emulator, whose tokens are unsigned. A production back end must verify them.
 */
export function readIdTokenClaims(idToken: string): IdTokenClaims {
  const payload = idToken.split('.')[1];
  if (!payload || !/^[A-Za-z0-9_-]+$/.test(payload)) throw badRequest('the ID token is not a JWT');
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw badRequest('the ID token payload is not JSON');
  }
  if (typeof claims !== 'object' || claims === null) throw badRequest('the ID token payload is not an object');
  const { user_id: userId, sub, email } = claims as Record<string, unknown>;
  const uid = typeof userId === 'string' && userId !== '' ? userId : sub;
  if (typeof uid !== 'string' || uid === '') throw badRequest('the ID token names no user');
  return { uid, email: typeof email === 'string' ? email : null };
}
