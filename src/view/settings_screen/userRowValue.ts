import type { AuthUser } from '../../services/auth/AuthUser';

/** The end of the Settings screen's user row. */
export function userRowValue(user: AuthUser | null | undefined): string {
  if (user?.isAnonymous) return 'Anonymous User';
  // An account without a display name shows its address, and "User" when it has none either.
  return nonEmpty(user?.displayName) ?? nonEmpty(user?.email) ?? 'User';
}

function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}
