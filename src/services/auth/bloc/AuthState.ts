import type { AuthUser } from '@/services/auth/AuthUser';

const pleaseWait = 'Please Wait...';

/** The states of `AuthBloc`; two states are the same only when they are the same instance. */
export abstract class AuthState {
  protected constructor(
    readonly isLoading: boolean,
    readonly loadingText: string | null,
  ) {}

  get user(): AuthUser | null {
    return null;
  }
}

export class AuthStateUninitalized extends AuthState {
  static readonly initial = new AuthStateUninitalized();

  private constructor() {
    super(false, pleaseWait);
  }
}

export class AuthStateLoggedOut extends AuthState {
  static readonly plain = new AuthStateLoggedOut(null, false, null);
  static readonly loading = new AuthStateLoggedOut(null, true, 'Please Wait loging you in');

  private constructor(
    readonly exception: Error | null,
    isLoading: boolean,
    loadingText: string | null,
  ) {
    super(isLoading, loadingText);
  }

  /** A new instance each time, so that every failure reaches the screens. */
  static failed(exception: Error): AuthStateLoggedOut {
    return new AuthStateLoggedOut(exception, false, null);
  }
}

export class AuthStateRegistering extends AuthState {
  static readonly instance = new AuthStateRegistering();

  readonly exception: Error | null = null;

  private constructor() {
    super(false, pleaseWait);
  }
}

export class AuthStateLoggedIn extends AuthState {
  constructor(private readonly signedInUser: AuthUser) {
    super(false, pleaseWait);
  }

  override get user(): AuthUser {
    return this.signedInUser;
  }
}

/** A reader the device remembers, signed in by their uid alone until Firebase's restore confirms them. */
export class AuthStateRemembered extends AuthStateLoggedIn {}
