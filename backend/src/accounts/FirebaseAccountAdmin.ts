/*
 * Deletes accounts and ends their sessions through an Admin SDK app that each instance creates for
 * itself and gives up in close(); SDK failures leave as a 503 HttpError.
 */
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { HttpError } from '../http/HttpError';
import type { AccountAdmin } from './AccountAdmin';

let appCount = 0;

/** The Admin SDK's account calls; against the Authentication emulator when FIREBASE_AUTH_EMULATOR_HOST is set. */
export class FirebaseAccountAdmin implements AccountAdmin {
  private readonly app: App;

  constructor(projectId: string) {
    // App names must differ within the process: the first instance gets "brivora-accounts-1", the
    // second "brivora-accounts-2", so closing one leaves the other's app running.
    appCount += 1;
    this.app = initializeApp({ projectId }, `brivora-accounts-${appCount}`);
  }

  async deleteAccount(uid: string): Promise<void> {
    try {
      await getAuth(this.app).deleteUser(uid);
    } catch (error) {
      // Repeating a deletion that already went through therefore succeeds.
      if ((error as { code?: unknown }).code === 'auth/user-not-found') return;
      throw unreachable();
    }
  }

  async revokeSessions(uid: string): Promise<void> {
    try {
      await getAuth(this.app).revokeRefreshTokens(uid);
    } catch {
      throw unreachable();
    }
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}

const unreachable = (): HttpError => new HttpError(503, 'the Authentication service cannot be reached now');
