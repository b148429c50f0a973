/*
 * Turns the status of the shared account actions into what a page shows for one action. The status
 * names a single action at a time, so asking about another one gives null or false. Both functions
 * answer from the status read at that draw.
 */
import { type TranslationKey, useTranslate } from '@/aplicationLocalization';
import { useShared } from '@/core/Registry';
import { useListenable } from '@/core/useListenable';
import { accountActionsToken } from '@/registry';
import type { AccountAction, AccountActions, AccountFailure } from '@/services/auth/AccountActions';

/**
 * The full Record makes the compiler demand a text for every failure.
 */
const failureKeys: Readonly<Record<AccountFailure, TranslationKey>> = {
  wrongPassword: 'account_wrong_password',
  otherAccount: 'account_other_account',
  unreachable: 'account_unreachable',
  invalidEmail: 'account_invalid_email',
  failed: 'account_failed',
};

/**
 * An action missing here succeeds without a text: messageOf gives null, and isDone still reports
 * it.
 */
const doneKeys: Partial<Record<AccountAction, TranslationKey>> = {
  resetPassword: 'reset_password_sent',
  downloadData: 'download_my_data_done',
};

export interface AccountActionView {
  actions: AccountActions;
  /**
   * True whichever action is running.
   */
  working: boolean;
  /** What to tell the reader about `action` now: how it went, or nothing yet. */
  messageOf(action: AccountAction): { text: string; failed: boolean } | null;
  isDone(action: AccountAction): boolean;
}

/** The reader's account actions and their outcome in the reader's language. */
export function useAccountActions(): AccountActionView {
  const translate = useTranslate();
  const actions = useListenable(useShared(accountActionsToken));
  const status = actions.status;
  return {
    actions,
    working: status.step === 'working',
    isDone: (action) => status.step === 'done' && status.action === action,
    messageOf: (action) => {
      if (status.step === 'idle' || status.action !== action) return null;
      if (status.step === 'working') return { text: translate('account_working'), failed: false };
      if (status.step === 'failed') {
        const reason = translate(failureKeys[status.failure]);
        // A wrong password while deleting reads as account_not_deleted, a blank, then
        // account_wrong_password; other actions show the reason alone.
        const text = action === 'deleteAccount' ? `${translate('account_not_deleted')} ${reason}` : reason;
        return { text, failed: true };
      }
      const done = doneKeys[action];
      return done === undefined ? null : { text: translate(done), failed: false };
    },
  };
}
