/*
 * Draws the sign-in form and turns each choice on it into an event for the shared auth bloc: sign
 * in, skip or go to registration. Nothing is returned to the form; a failed attempt comes back as
 * a signed-out bloc state, which the error listener matches against the table below. The typed
 * email and password live only in this component's state.
 */
import { useState } from 'react';

import { useTranslate } from '@/aplicationLocalization';
import { useShared } from '@/core/Registry';
import { authBlocToken } from '@/registry';
import {
  GenericAuthException,
  UserNotFoundAuthException,
  WrongPasswordAuthException,
} from '@/services/auth/AuthExceptions';
import { AuthEventLogIn, AuthEventShouldRegister } from '@/services/auth/bloc/AuthEvent';

import { AuthLayout, AuthSubmitButton, AuthSwitchRow, AuthTextButton } from './AuthLayout';
import { AuthTextField } from './AuthTextField';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { OrSeparator } from './OrSeparator';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useAuthErrorDialog } from './useAuthErrorDialog';

/**
 * The first row whose class matches wins, so a subclass must stand above its parent. A wrong
 * password and an unknown user share one text, so the dialog does not tell which it was.
 */
const loginFailures = [
  [GenericAuthException, 'Authentication Error'],
  [WrongPasswordAuthException, 'Wrong credentials'],
  [UserNotFoundAuthException, 'Wrong credentials'],
] as const;

export function LoginView() {
  const authBloc = useShared(authBlocToken);
  const translate = useTranslate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The dialog is mounted only while this is true, so each opening starts from the email typed by
  // then.
  const [resetting, setResetting] = useState(false);
  useAuthErrorDialog(loginFailures);
  // Shared by the button and Enter in the password field; the values go out as typed, unchecked
  // here.
  const signIn = () => authBloc.add(new AuthEventLogIn(email, password, 'emailPassword'));
  return (
    <AuthLayout onSkip={() => authBloc.add(new AuthEventLogIn('', '', 'anonymously'))}>
      <AuthTextField label={translate('email')} value={email} onChangeText={setEmail} autoComplete="email" />
      <AuthTextField
        label={translate('password')}
        value={password}
        onChangeText={setPassword}
        secure
        autoComplete="current-password"
        onSubmit={signIn}
      />
      <AuthTextButton title={translate('forgot_password')} onPress={() => setResetting(true)} />
      <AuthSubmitButton title={translate('sign_in')} onPress={signIn} />
      <OrSeparator />
      <SocialSignInButtons />
      <AuthSwitchRow
        question={translate('not_registered_yet')}
        action={translate('register_here')}
        onPress={() => authBloc.add(new AuthEventShouldRegister())}
      />
      {resetting ? <ForgotPasswordDialog email={email} onClose={() => setResetting(false)} /> : null}
    </AuthLayout>
  );
}
