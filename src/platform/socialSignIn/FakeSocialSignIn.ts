import type { AppleTokens, FacebookTokens, GoogleTokens, SocialSignInPort } from './SocialSignInPort';

/** An account at a fake identity provider; null stands for a user who cancels. */
export interface FakeAccount {
  sub: string;
  email: string;
}

type Provider = 'google' | 'facebook' | 'apple';

// The Authentication emulator accepts an unsigned JSON ID token for every identity provider.
const unsignedToken = (account: FakeAccount): string => JSON.stringify({ sub: account.sub, email: account.email });

/** Answers each sign-in with the account set for its provider, and records the calls. */
export class FakeSocialSignIn implements SocialSignInPort {
  readonly calls: Provider[] = [];
  private readonly accounts: Record<Provider, FakeAccount | null> = { google: null, facebook: null, apple: null };

  choose(provider: Provider, account: FakeAccount | null): void {
    this.accounts[provider] = account;
  }

  async signInWithGoogle(): Promise<GoogleTokens | null> {
    const account = this.take('google');
    return account && { idToken: unsignedToken(account), accessToken: null };
  }

  async signInWithFacebook(): Promise<FacebookTokens | null> {
    const account = this.take('facebook');
    return account && { accessToken: unsignedToken(account) };
  }

  async signInWithApple(): Promise<AppleTokens | null> {
    const account = this.take('apple');
    return account && { identityToken: unsignedToken(account), authorizationCode: `code-${account.sub}` };
  }

  private take(provider: Provider): FakeAccount | null {
    this.calls.push(provider);
    return this.accounts[provider];
  }
}
