// The service's failures: callers tell them apart by type alone, so they carry no message.

export class UserNotFoundAuthException extends Error {
  override name = 'UserNotFoundAuthException';
}

export class WrongPasswordAuthException extends Error {
  override name = 'WrongPasswordAuthException';
}

export class WeakPasswordAuthException extends Error {
  override name = 'WeakPasswordAuthException';
}

export class EmailAlreadyInUseAuthException extends Error {
  override name = 'EmailAlreadyInUseAuthException';
}

export class InvalidEmailAuthException extends Error {
  override name = 'InvalidEmailAuthException';
}

export class AccountExistsWithDifferentCredentialException extends Error {
  override name = 'AccountExistsWithDifferentCredentialException';
}

export class GenericAuthException extends Error {
  override name = 'GenericAuthException';
}

export class UserNotLoggedInAuthException extends Error {
  override name = 'UserNotLoggedInAuthException';
}

/** Reading the current user found no such user; not the same as `UserNotFoundAuthException`. */
export class UserNotFoundException extends Error {
  override name = 'UserNotFoundException';
}

/** The back end could not be reached, or could not finish: nothing was reported done. */
export class BackEndUnreachableAuthException extends Error {
  override name = 'BackEndUnreachableAuthException';
}

/** The provider's sign-in answered with an account other than the signed-in one. */
export class OtherAccountAuthException extends Error {
  override name = 'OtherAccountAuthException';
}
