import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { HttpError } from '../../http/HttpError';
import { EDITOR_CLAIM, type NewsroomRole, ROLE_CLAIM } from './requireEditor';

/** An account's newsroom role before and after a change; null for none. */
export interface RoleChange {
  uid: string;
  email: string;
  before: NewsroomRole | null;
  after: NewsroomRole | null;
}

/**
 * Gives an account a newsroom role, or takes it away (null). Taking it away also revokes the account's sessions,
 * so a token issued while it was in the newsroom stops working at once instead of at its expiry.
 */
export async function grantEditor(projectId: string, email: string, role: NewsroomRole | null): Promise<RoleChange> {
  const app: App = initializeApp({ projectId }, `brivora-newsroom-grant-${Date.now()}`);
  try {
    const auth = getAuth(app);
    const user = await auth.getUserByEmail(email).catch((error: unknown) => {
      const code = (error as { code?: unknown }).code;
      throw code === 'auth/user-not-found' ? new HttpError(404, `no account has the e-mail ${email}`) : error;
    });
    const claims: Record<string, unknown> = { ...(user.customClaims ?? {}) };
    const before =
      claims[EDITOR_CLAIM] === true ? ((claims[ROLE_CLAIM] as NewsroomRole | undefined) ?? 'editor') : null;
    if (role === null) {
      delete claims[EDITOR_CLAIM];
      delete claims[ROLE_CLAIM];
    } else {
      claims[EDITOR_CLAIM] = true;
      claims[ROLE_CLAIM] = role;
    }
    await auth.setCustomUserClaims(user.uid, claims);
    if (role === null) await auth.revokeRefreshTokens(user.uid);
    return { uid: user.uid, email, before, after: role };
  } finally {
    await deleteApp(app);
  }
}
