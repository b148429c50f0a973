// Revokes a reader's refresh tokens with the Admin SDK against the Authentication emulator, as an
// administrator would. Run apart from Jest (the Admin SDK is a Node library):
// FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099 tsx test/support/revokeSessions.ts <tenant> <uid>
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

const [tenant, uid] = process.argv.slice(2);
const app = initializeApp({ projectId: 'demo-brivora' }, 'revoke-sessions');
getAuth(app)
  .tenantManager()
  .authForTenant(tenant)
  .revokeRefreshTokens(uid)
  .finally(() => deleteApp(app))
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
