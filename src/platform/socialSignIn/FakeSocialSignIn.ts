import type { AppleTokens, FacebookTokens, GoogleTokens, SocialProvider, SocialSignInPort } from './SocialSignInPort';

/** An account at a fake identity provider; null stands for a user who cancels. */
export interface FakeAccount {
  sub: string;
  email: string;
}

// The Authentication emulator accepts an unsigned JSON ID token for every identity provider.
const unsignedToken = (account: FakeAccount): string => JSON.stringify({ sub: account.sub, email: account.email });

/** Answers each sign-in with the account set for its provider, and records the calls. */
export class FakeSocialSignIn implements SocialSignInPort {
  readonly calls: SocialProvider[] = [];
  /** Facebook's classic login (an access token), or the limited one of iOS (an OpenID token and its nonce). */
  facebookLogin: 'classic' | 'limited' = 'classic';
  private readonly accounts: Record<SocialProvider, FakeAccount | null> = { google: null, facebook: null, apple: null };

  choose(provider: SocialProvider, account: FakeAccount | null): void {
    this.accounts[provider] = account;
  }

  async signInWithGoogle(): Promise<GoogleTokens | null> {
    const account = this.take('google');
    return account && { idToken: unsignedToken(account), accessToken: null };
  }

  async signInWithFacebook(): Promise<FacebookTokens | null> {
    const account = this.take('facebook');
    if (account === null) return null;
    return this.facebookLogin === 'classic'
      ? { accessToken: unsignedToken(account) }
      : { idToken: unsignedToken(account), rawNonce: `nonce-${account.sub}` };
  }

  async signInWithApple(): Promise<AppleTokens | null> {
    const account = this.take('apple');
    return account && { identityToken: unsignedToken(account), authorizationCode: `code-${account.sub}` };
  }

  private take(provider: SocialProvider): FakeAccount | null {
    this.calls.push(provider);
    return this.accounts[provider];
  }
}
