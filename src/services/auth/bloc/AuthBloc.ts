import { Bloc, type Emitter } from '@/core/Bloc';
import { GenericAuthException } from '@/services/auth/AuthExceptions';
import type { AuthProvider } from '@/services/auth/AuthProvider';
import type { AuthUser } from '@/services/auth/AuthUser';
import type { RememberedReader } from '@/services/auth/RememberedReader';
import { isSignInMethod, type SignInMethod } from '@/services/auth/SignInMethod';

import {
  AuthEvent,
  AuthEventInitalize,
  AuthEventLogIn,
  AuthEventLogOut,
  AuthEventRegister,
  AuthEventSessionEnded,
  AuthEventShouldRegister,
} from './AuthEvent';
import { AuthState, AuthStateLoggedIn, AuthStateLoggedOut, AuthStateRegistering } from './AuthState';
import { startState } from './startState';

// The service raises only Error subclasses; anything else still becomes a failure the screens know.
const asException = (error: unknown): Error => (error instanceof Error ? error : new GenericAuthException());

/** Who is signed in. Handlers run concurrently; the last emitted state wins. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly provider: AuthProvider,
    private readonly remembered: RememberedReader,
  ) {
    super(startState(remembered));

    // Also the confirmation of a remembered reader: one whose session is gone (signed out elsewhere,
    // revoked, deleted) is not restored, and goes to the login screen.
    this.on(AuthEventInitalize, async (_event, emit) => {
      let user: AuthUser | null;
      try {
        await provider.initalize();
        this.stopWatching ??= provider.watchSessionEnd(() => this.add(new AuthEventSessionEnded()));
        user = await provider.currentUser;
      } catch {
        // A failed start-up must not leave the app on the splash screen.
        user = null;
      }
      this.signedIn(emit, user);
    });

    this.on(AuthEventSessionEnded, (_event, emit) => {
      if (this.state instanceof AuthStateLoggedIn) this.signedIn(emit, null);
    });

    this.on(AuthEventShouldRegister, (_event, emit) => emit(AuthStateRegistering.instance));

    this.on(AuthEventRegister, async (event, emit) => {
      try {
        this.signedIn(emit, await provider.createUser(event.email, event.name, event.password));
      } catch (error) {
        emit(AuthStateLoggedOut.failed(asException(error)));
      }
    });

    this.on(AuthEventLogIn, async (event, emit) => {
      emit(AuthStateLoggedOut.loading);
      if (!isSignInMethod(event.method)) {
        emit(AuthStateLoggedOut.plain);
        return;
      }
      try {
        const user = await this.signInFor(event.method, event)();
        if (event.method === 'emailPassword') emit(AuthStateLoggedOut.plain);
        this.signedIn(emit, user);
      } catch (error) {
        // The Twitter sign-in has no implementation: its not-implemented error is no exception of the service.
        emit(AuthStateLoggedOut.failed(event.method === 'twitter' ? new GenericAuthException() : asException(error)));
      }
    });

    this.on(AuthEventLogOut, async (_event, emit) => {
      try {
        await provider.logOut();
        this.signedIn(emit, null);
      } catch (error) {
        emit(AuthStateLoggedOut.failed(asException(error)));
      }
    });
  }

  override async close(): Promise<void> {
    this.stopWatching?.();
    await super.close();
  }

  /** Emits who is signed in now, and keeps the device's record of it. */
  private signedIn(emit: Emitter<AuthState>, user: AuthUser | null): void {
    if (user === null) this.remembered.forget();
    else this.remembered.remember(user.uid);
    emit(user === null ? AuthStateLoggedOut.plain : new AuthStateLoggedIn(user));
  }

  private signInFor(method: SignInMethod, event: AuthEventLogIn): () => Promise<AuthUser> {
    const provider = this.provider;
    switch (method) {
      case 'emailPassword':
        return () => provider.logIn(event.email, event.password);
      case 'google':
        return () => provider.logInWithGoogle();
      case 'twitter':
        return () => provider.logInWithTwitter();
      case 'facebook':
        return () => provider.logInWithFacebook();
      case 'apple':
        return () => provider.logInWithApple();
      case 'anonymously':
        return () => provider.logInAnonymously();
    }
  }
}
