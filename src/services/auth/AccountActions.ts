import { ObservableHolder } from '@/core/ObservableHolder';
import type { LibraryStore } from '@/services/library/LibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';

import type { AccountService, Confirmation } from './AccountService';
import {
  BackEndUnreachableAuthException,
  InvalidEmailAuthException,
  OtherAccountAuthException,
  WrongPasswordAuthException,
} from './AuthExceptions';

export type AccountAction = 'deleteAccount' | 'signOutEverywhere' | 'resetPassword' | 'downloadData';

/** Why an action did not happen; each has its own words on the screen. */
export type AccountFailure = 'wrongPassword' | 'otherAccount' | 'unreachable' | 'invalidEmail' | 'failed';

export type AccountActionStatus =
  | { readonly step: 'idle' }
  | { readonly step: 'working'; readonly action: AccountAction }
  | { readonly step: 'done'; readonly action: AccountAction }
  | { readonly step: 'failed'; readonly action: AccountAction; readonly failure: AccountFailure };

const idle: AccountActionStatus = { step: 'idle' };

function failureOf(error: unknown): AccountFailure {
  if (error instanceof WrongPasswordAuthException) return 'wrongPassword';
  if (error instanceof OtherAccountAuthException) return 'otherAccount';
  if (error instanceof BackEndUnreachableAuthException) return 'unreachable';
  if (error instanceof InvalidEmailAuthException) return 'invalidEmail';
  return 'failed';
}

/** Where an action hands over once it is done. */
export interface AccountActionEffects {
  /** The device signed out: the auth state reads who is signed in now, which shows the login screen. */
  signedOut(): void;
  /** A file of what the back end and the device hold about the reader, handed to the reader. */
  deliver(data: unknown): Promise<void>;
  /** What the device holds about the signed-in reader. */
  deviceData(uid: string): unknown;
}

/**
 * The reader's actions on the account itself and where each stands; one at a time. A step is reported done only
 * once the back end has answered it.
 */
export class AccountActions extends ObservableHolder {
  private current: AccountActionStatus = idle;

  constructor(
    private readonly service: AccountService,
    private readonly library: LibraryStore,
    private readonly effects: AccountActionEffects,
  ) {
    super();
  }

  get status(): AccountActionStatus {
    return this.current;
  }

  /** What deleting the account asks of the reader first. */
  confirmation(): Confirmation {
    return this.service.confirmation();
  }

  /** Back to idle once the screen has shown an outcome. */
  clear(): void {
    if (this.current.step !== 'working') this.set(idle);
  }

  deleteAccount(password: string): Promise<void> {
    return this.run('deleteAccount', async () => {
      const user = await this.service.confirmReader(password);
      await this.service.deleteAccount(user);
      ReaderLibrary.forgetReader(this.library, user.uid);
      this.effects.signedOut();
    });
  }

  signOutEverywhere(): Promise<void> {
    return this.run('signOutEverywhere', async () => {
      await this.service.signOutEverywhere();
      this.effects.signedOut();
    });
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.run('resetPassword', () => this.service.sendPasswordReset(email));
  }

  downloadData(uid: string): Promise<void> {
    return this.run('downloadData', async () => {
      const backEnd = await this.service.readBackEndData();
      await this.effects.deliver({ backEnd, device: this.effects.deviceData(uid) });
    });
  }

  private async run(action: AccountAction, work: () => Promise<void>): Promise<void> {
    if (this.current.step === 'working') return;
    this.set({ step: 'working', action });
    try {
      await work();
      this.set({ step: 'done', action });
    } catch (error) {
      this.set({ step: 'failed', action, failure: failureOf(error) });
    }
  }

  private set(status: AccountActionStatus): void {
    this.current = status;
    this.notifyListeners();
  }
}
