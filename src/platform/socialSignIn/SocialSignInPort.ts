/** Google, Facebook and Apple sign-in (filled in with the accounts work). */
export type SocialSignInPort = object;
