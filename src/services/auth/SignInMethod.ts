/** The sign-in methods of `AuthEventLogIn`, compared exactly (case included). */
export const signInMethods = ['emailPassword', 'google', 'twitter', 'facebook', 'apple', 'anonymously'] as const;

export type SignInMethod = (typeof signInMethods)[number];

/** Whether `text` names a sign-in method; events may come from untyped callers. */
export function isSignInMethod(text: string): text is SignInMethod {
  return (signInMethods as readonly string[]).includes(text);
}
