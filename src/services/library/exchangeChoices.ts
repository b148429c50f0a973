import { GetDio } from '@/app/dio/GetDio';
import { authorizationFor } from '@/services/auth/authorizationFor';
import type { AuthUser } from '@/services/auth/AuthUser';

import { type ChoiceChange, isChange } from './PendingChoices';

/** Sends the device's decisions and answers every decision the back end holds for the reader after them. */
export async function exchangeChoices(user: AuthUser, changes: readonly ChoiceChange[]): Promise<ChoiceChange[]> {
  const response = await GetDio.getDio().post(
    '/user/choices',
    { uid: user.uid, changes },
    await authorizationFor(user),
  );
  const choices = (response.data as { choices?: unknown } | null)?.choices;
  if (!Array.isArray(choices)) throw new Error('The reader choices could not be read.');
  return choices.filter(isChange);
}
