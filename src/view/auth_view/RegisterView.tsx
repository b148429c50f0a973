/*
 * Draws the registration form, checks the password locally and sends the rest to the shared auth
 * bloc as typed. The same check feeds the message under the field and decides whether a
 * registration event goes out. Failures of a sent event return through the bloc's state and are
 * worded by the table below.
 */
import { useState } from 'react';

import { useTranslate } from '@/aplicationLocalization';
import { useShared } from '@/core/Registry';
import { authBlocToken } from '@/registry';
import {
  EmailAlreadyInUseAuthException,
  GenericAuthException,
  InvalidEmailAuthException,
  WeakPasswordAuthException,
} from '@/services/auth/AuthExceptions';
import { AuthEventLogIn, AuthEventLogOut, AuthEventRegister } from '@/services/auth/bloc/AuthEvent';

import { AuthLayout, AuthSubmitButton, AuthSwitchRow } from './AuthLayout';
import { AuthTextField } from './AuthTextField';
import { OrSeparator } from './OrSeparator';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useAuthErrorDialog } from './useAuthErrorDialog';
import { validatePassword } from './validatePassword';

/**
 * Searched from the top with instanceof, so a class must stand above any class it extends.
 */
const registerFailures = [
  [InvalidEmailAuthException, 'Invalid Email'],
  [EmailAlreadyInUseAuthException, 'Email already in use'],
  [WeakPasswordAuthException, 'Weak Password'],
  [GenericAuthException, 'Failed to Register'],
] as const;

export function RegisterView() {
  const authBloc = useShared(authBlocToken);
  const translate = useTranslate();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // The check speaks from the first change of the field on.
  const [passwordChanged, setPasswordChanged] = useState(false);
  useAuthErrorDialog(registerFailures);
  // Derived anew on each render rather than stored, so it cannot lag behind the text: "abc" gives
  // the too-short key, an untouched field gives null.
  const passwordMessage = passwordChanged ? validatePassword(password) : null;
  // A password that the check refuses is not sent: its message shows under the field instead.
  const register = () => {
    // Makes the message appear even if the field was never touched; otherwise the press would seem
    // to do nothing.
    setPasswordChanged(true);
    // Runs the check again because passwordMessage is also null for an untouched field, which
    // would let an empty password through.
    if (validatePassword(password) === null) authBloc.add(new AuthEventRegister(email, name, password));
  };
  return (
    <AuthLayout onSkip={() => authBloc.add(new AuthEventLogIn('', '', 'anonymously'))}>
      <AuthTextField label={translate('email')} value={email} onChangeText={setEmail} autoComplete="email" />
      <AuthTextField label={translate('name')} value={name} onChangeText={setName} autoComplete="name" />
      <AuthTextField
        label={translate('password')}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setPasswordChanged(true);
        }}
        secure
        autoComplete="new-password"
        message={passwordMessage === null ? null : translate(passwordMessage)}
        onSubmit={register}
      />
      <AuthSubmitButton title={translate('register')} onPress={register} />
      <OrSeparator />
      <SocialSignInButtons />
      <AuthSwitchRow
        question={translate('already_have_account')}
        action={translate('login_here')}
        onPress={() => authBloc.add(new AuthEventLogOut())}
      />
    </AuthLayout>
  );
}
