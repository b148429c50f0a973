import { GetDio } from '@/app/dio/GetDio';

import type { AuthUser } from './AuthUser';

/** Tells the back end about an account that was just created; the answer is never read. */
export async function requestAccountCreation(user: AuthUser, displayName?: string): Promise<void> {
  const query = displayName === undefined ? '' : `?name=${encodeURIComponent(displayName)}`;
  await GetDio.getDio().get(`/user/create/${user.idToken}${query}`);
}
