import { useState } from 'react';

import { useTranslate } from '@/aplicationLocalization';
import { useAccountActions } from '@/common/useAccountActions';
import { AccountDialog } from '@/dialog/AccountDialog';

import { AuthTextField } from './AuthTextField';

/** Asks for the address and sends the reset link; the answer is the same whether the address has an account. */
export function ForgotPasswordDialog({ email, onClose }: { email: string; onClose: () => void }) {
  const translate = useTranslate();
  const { actions, working, messageOf, isDone } = useAccountActions();
  const [address, setAddress] = useState(email);
  const send = () => void actions.sendPasswordReset(address);
  return (
    <AccountDialog
      title={translate('reset_password_title')}
      statement={translate('reset_password_explain')}
      message={messageOf('resetPassword')}
      working={working}
      action={isDone('resetPassword') ? undefined : { label: translate('reset_password_send'), onPress: send }}
      closeLabel={translate(isDone('resetPassword') ? 'close' : 'cancel')}
      onClose={() => {
        actions.clear();
        onClose();
      }}
    >
      <AuthTextField
        label={translate('email')}
        value={address}
        onChangeText={(text) => {
          // Another address is another request: its own answer, its own button.
          actions.clear();
          setAddress(text);
        }}
        autoComplete="email"
        onSubmit={send}
      />
    </AccountDialog>
  );
}
