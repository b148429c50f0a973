import type { TranslationKey } from '@/aplicationLocalization';
import type { AuthUser } from '@/services/auth/AuthUser';

/** The end of the Settings screen's user row. */
export function userRowValue(user: AuthUser | null | undefined, translate: (key: TranslationKey) => string): string {
  if (user?.isAnonymous) return translate('anonymous_user');
  // The row is labelled "User Email": an account without an address (a hidden Apple one) shows its name, else "User".
  return nonEmpty(user?.email) ?? nonEmpty(user?.displayName) ?? translate('user');
}

function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}
