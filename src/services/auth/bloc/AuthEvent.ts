import type { SignInMethod } from '@/services/auth/SignInMethod';

/** The events of `AuthBloc`. */
export abstract class AuthEvent {}

export class AuthEventInitalize extends AuthEvent {}

/**
 * Email and password are used only when the method is 'emailPassword'.
 */
export class AuthEventLogIn extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly method: SignInMethod,
  ) {
    super();
  }
}

export class AuthEventRegister extends AuthEvent {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly password: string,
  ) {
    super();
  }
}

export class AuthEventShouldRegister extends AuthEvent {}

export class AuthEventLogOut extends AuthEvent {}

/** The provider found the session gone by itself (signed out everywhere, deleted): the login screen shows. */
export class AuthEventSessionEnded extends AuthEvent {}
