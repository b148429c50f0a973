import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { EDITOR_CLAIM } from './requireEditor';

/**
 * Gives an account the editor claim, or takes it away. Taking it away also revokes the account's sessions, so
 * a token issued while it was an editor stops working at once instead of at its expiry.
 */
export async function grantEditor(projectId: string, email: string, grant: boolean): Promise<string> {
  const app: App = initializeApp({ projectId }, `brivora-newsroom-grant-${Date.now()}`);
  try {
    const auth = getAuth(app);
    const user = await auth.getUserByEmail(email);
    const claims: Record<string, unknown> = { ...(user.customClaims ?? {}) };
    if (grant) claims[EDITOR_CLAIM] = true;
    else delete claims[EDITOR_CLAIM];
    await auth.setCustomUserClaims(user.uid, claims);
    if (!grant) await auth.revokeRefreshTokens(user.uid);
    return user.uid;
  } finally {
    await deleteApp(app);
  }
}
