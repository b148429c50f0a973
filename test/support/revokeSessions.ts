// Revokes a reader's refresh tokens with the Admin SDK against the Authentication emulator, as an
// administrator would. Run apart from Jest (the Admin SDK is a Node library):
// FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099 tsx test/support/revokeSessions.ts <uid> [tenant]
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

const [uid, tenant] = process.argv.slice(2);
const app = initializeApp({ projectId: 'demo-brivora' }, 'revoke-sessions');
const auth = tenant === undefined ? getAuth(app) : getAuth(app).tenantManager().authForTenant(tenant);
auth
  .revokeRefreshTokens(uid)
  .finally(() => deleteApp(app))
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
