import { GetDio } from '@/app/dio/GetDio';

import { authorizationFor } from './authorizationFor';
import type { AuthUser } from './AuthUser';

// The back end's routes for a reader's own account, each with the reader's ID token.

/** Erases what the back end holds for the reader, then their account. */
export async function eraseAccount(user: AuthUser): Promise<void> {
  await GetDio.getDio().post('/user/delete', { uid: user.uid }, await authorizationFor(user));
}

/** Ends every session of the reader, on every device. */
export async function endEverySession(user: AuthUser): Promise<void> {
  await GetDio.getDio().post('/user/signOutEverywhere', { uid: user.uid }, await authorizationFor(user));
}

/** What the back end holds about the reader, as it answers it. */
export async function readReaderData(user: AuthUser): Promise<unknown> {
  return (await GetDio.getDio().get('/user/data', await authorizationFor(user))).data;
}
