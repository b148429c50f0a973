import type { TranslationKey } from '@/aplicationLocalization';
import type { AuthUser } from '@/services/auth/AuthUser';

/** The end of the Settings screen's user row. */
export function userRowValue(user: AuthUser | null | undefined, translate: (key: TranslationKey) => string): string {
  if (user?.isAnonymous) return translate('anonymous_user');
  // An account without a display name shows its address, and "User" when it has none either.
  return nonEmpty(user?.displayName) ?? nonEmpty(user?.email) ?? translate('user');
}

function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}
