import { useState } from 'react';

import { useTranslate } from '@/aplicationLocalization';
import { useAccountActions } from '@/common/useAccountActions';
import { AccountDialog, AccountDialogNote } from '@/dialog/AccountDialog';
import { AuthTextField } from '@/view/auth_view/AuthTextField';

/**
 * What deleting the account removes, a fresh sign-in (the password, or the provider's sign-in; a guest needs
 * none), then the deletion. It closes only by the reader's hand or once the account is gone.
 */
export function DeleteAccountDialog({ onClose }: { onClose: () => void }) {
  const translate = useTranslate();
  const { actions, working, messageOf } = useAccountActions();
  const [password, setPassword] = useState('');
  const confirmation = actions.confirmation();
  const remove = () => void actions.deleteAccount(password);
  return (
    <AccountDialog
      title={translate('delete_account')}
      statement={translate('delete_account_what_goes')}
      message={messageOf('deleteAccount')}
      working={working}
      action={{ label: translate('delete_account_confirm'), onPress: remove }}
      closeLabel={translate('cancel')}
      onClose={() => {
        actions.clear();
        onClose();
      }}
    >
      {confirmation === 'password' ? (
        <>
          <AccountDialogNote text={translate('delete_account_password')} />
          <AuthTextField
            label={translate('password')}
            value={password}
            onChangeText={setPassword}
            secure
            autoComplete="current-password"
            onSubmit={remove}
          />
        </>
      ) : confirmation === 'provider' ? (
        <AccountDialogNote text={translate('delete_account_social')} />
      ) : null}
    </AccountDialog>
  );
}
