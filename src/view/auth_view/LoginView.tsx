import { useState } from 'react';

import { authBlocToken } from '@/registry';

import { useShared } from '../../core/Registry';
import {
  GenericAuthException,
  UserNotFoundAuthException,
  WrongPasswordAuthException,
} from '../../services/auth/AuthExceptions';
import { AuthEventLogIn, AuthEventShouldRegister } from '../../services/auth/bloc/AuthEvent';
import { AuthLayout, AuthSubmitButton, AuthSwitchRow } from './AuthLayout';
import { AuthTextField } from './AuthTextField';
import { OrSeparator } from './OrSeparator';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useAuthErrorDialog } from './useAuthErrorDialog';

const loginFailures = [
  [GenericAuthException, 'Authentication Error'],
  [WrongPasswordAuthException, 'Wrong credentials'],
  [UserNotFoundAuthException, 'Wrong credentials'],
] as const;

export function LoginView() {
  const authBloc = useShared(authBlocToken);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  useAuthErrorDialog(loginFailures);
  const signIn = () => authBloc.add(new AuthEventLogIn(email, password, 'emailPassword'));
  return (
    <AuthLayout onSkip={() => authBloc.add(new AuthEventLogIn('', '', 'anonymously'))}>
      <AuthTextField label="Email" value={email} onChangeText={setEmail} autoComplete="email" />
      <AuthTextField
        label="Password"
        value={password}
        onChangeText={setPassword}
        secure
        autoComplete="current-password"
        onSubmit={signIn}
      />
      <AuthSubmitButton title="Sign In" onPress={signIn} />
      <OrSeparator />
      <SocialSignInButtons />
      <AuthSwitchRow
        question="Not registered yet?"
        action="Register here!"
        onPress={() => authBloc.add(new AuthEventShouldRegister())}
      />
    </AuthLayout>
  );
}
