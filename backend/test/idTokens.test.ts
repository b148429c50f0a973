/*
 * Checks how ID tokens are verified for writes, and when a verified token is remembered. Real
 * tokens come from the auth emulator and pass through a verifier that records each question before
 * handing it on. The cache tests wrap that recorder, or a small stub, in CachedIdTokenVerifier and
 * count how many questions get through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { CachedIdTokenVerifier } from '../src/auth/CachedIdTokenVerifier';
import { checkWriter } from '../src/auth/checkWriter';
import { FirebaseIdTokenVerifier } from '../src/auth/FirebaseIdTokenVerifier';
import type { IdTokenVerifier, VerifiedUser } from '../src/auth/IdTokenVerifier';
import { type EmulatorUser, projectId, signUp } from './authEmulator';

/** The emulator's verifier, noting how it was asked: the emulator checks revocation even when not asked to. */
class NotingVerifier implements IdTokenVerifier {
  readonly asked: { idToken: string; checkRevoked: boolean }[] = [];
  private readonly real = new FirebaseIdTokenVerifier(projectId);

  verify(idToken: string, options: { checkRevoked: boolean }): Promise<VerifiedUser> {
    // Noted before the real check runs, so a token that is then refused counts as asked too.
    this.asked.push({ idToken, checkRevoked: options.checkRevoked });
    return this.real.verify(idToken, options);
  }

  close(): Promise<void> {
    return this.real.close();
  }
}

/**
 * Carries just the authorization header; the cast hides that the rest of a request is absent.
 */
const writeBy = (idToken: string) => ({ headers: { authorization: `Bearer ${idToken}` } }) as FastifyRequest;

describe('ID tokens of writes', () => {
  let noting: NotingVerifier;
  let reader: EmulatorUser;
  before(async () => {
    noting = new NotingVerifier();
    reader = await signUp();
  });
  after(() => noting.close());

  it('a write asks for the revocation check', async () => {
    await checkWriter(writeBy(reader.idToken), reader.uid, { verifier: noting, requireIdToken: true });
    assert.deepEqual(noting.asked.at(-1), { idToken: reader.idToken, checkRevoked: true });
  });

  it('a token that passed is taken again without asking, within the cache time', async () => {
    const cached = new CachedIdTokenVerifier(noting, 60_000);
    // The recorder is shared by the tests, so each one counts from its own starting length.
    const before = noting.asked.length;
    for (let i = 0; i < 3; i++) {
      assert.equal((await cached.verify(reader.idToken, { checkRevoked: true })).uid, reader.uid);
    }
    // Three calls, one question: the first fills the cache and the other two are answered from it.
    assert.equal(noting.asked.length - before, 1);
  });

  it('a refused token is asked about every time, and a cache time of 0 keeps nothing', async () => {
    const refusing = new CachedIdTokenVerifier(noting, 60_000);
    const uncached = new CachedIdTokenVerifier(noting, 0);
    const before = noting.asked.length;
    // Each round asks twice, once for the refused token and once through the verifier with cache
    // time 0, so two rounds add 4 questions.
    for (let i = 0; i < 2; i++) {
      await assert.rejects(refusing.verify('not-a-token', { checkRevoked: true }), { statusCode: 401 });
      await uncached.verify(reader.idToken, { checkRevoked: true });
    }
    assert.equal(noting.asked.length - before, 4);
  });

  it('a token is not kept past its expiry', async () => {
    let asked = 0;
    const expired: IdTokenVerifier = {
      verify: async () => {
        asked += 1;
        // Expired by one millisecond already when it is returned, so the 60-second cache time must
        // not apply and the second call has to ask again.
        return { uid: 'u', email: null, expiresAt: Date.now() - 1, claims: {} };
      },
      close: async () => undefined,
    };
    const cached = new CachedIdTokenVerifier(expired, 60_000);
    await cached.verify('t', { checkRevoked: true });
    await cached.verify('t', { checkRevoked: true });
    assert.equal(asked, 2);
  });
});
