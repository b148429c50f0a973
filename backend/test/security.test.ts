/*
 * Sends well-formed and malformed requests to running back ends and checks who may write, which
 * inputs are refused, what is logged, and how limits and shutdown behave. Most suites share one
 * server, started in a `before` hook with the settings they need, and compare its `/__state`
 * before and after a request to prove that a refusal stored nothing. That relies on the tests of a
 * suite running one after another. ID tokens come from the auth emulator, some altered to be
 * invalid. The shutdown suite spawns a separate process for each case, since it sends a signal and
 * reads the exit code.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { alteredIdToken, type EmulatorUser, projectId, signUp } from './authEmulator';
import { spawnBackend } from './spawnBackend';
import { bearer, getJson, postJson, type RunningServer, startServer } from './startServer';
import { freshDatabase } from './testDatabase';

/**
 * The part of the state these tests read most. The answer is cast to it without a check, and
 * `accounts` is cast separately where it is needed.
 */
interface State {
  views: { user_id: string; platform: string; time_spent: number }[];
  notification_tokens: { token: string; uid: string }[];
}

const stateOf = async (server: RunningServer) => (await getJson(`${server.base}/__state`)).body as State;
/**
 * Returns the logged URLs of one route in the order used by the log, so the last entry belongs to
 * the latest request. The shutdown suite also polls it to learn that a request has arrived.
 */
const loggedUrls = async (base: string, route: string) =>
  ((await getJson(`${base}/__requests?route=${encodeURIComponent(route)}`)).body as { urls: string[] }).urls;

describe('ID tokens on writes', () => {
  let lenient: RunningServer;
  let strict: RunningServer;
  let reader: EmulatorUser;
  let other: EmulatorUser;
  before(async () => {
    [lenient, strict, reader, other] = await Promise.all([
      startServer(),
      startServer({ requireIdToken: true }),
      signUp(),
      signUp(),
    ]);
  });
  after(() => Promise.all([lenient.close(), strict.close()]));

  // Token times are counted in whole seconds, while `Date.now()` gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Each case: what the request carries, and the answer a lenient and a strict back end give.
  const cases: [string, () => Record<string, string>, () => string, number, number][] = [
    ["the uid's own emulator token", () => bearer(reader.idToken), () => reader.uid, 200, 200],
    ['no token', () => ({}), () => reader.uid, 200, 401],
    ['another user’s token', () => bearer(other.idToken), () => reader.uid, 403, 403],
    [
      'an unsigned token made by hand for a uid the emulator never issued',
      () => bearer(alteredIdToken(reader.idToken, { sub: 'never-issued', user_id: 'never-issued' })),
      () => 'never-issued',
      401,
      401,
    ],
    [
      'a token of another project',
      () =>
        bearer(alteredIdToken(reader.idToken, { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' })),
      () => reader.uid,
      401,
      401,
    ],
    [
      'an expired token',
      () => bearer(alteredIdToken(reader.idToken, { iat: now() - 7200, auth_time: now() - 7200, exp: now() - 3600 })),
      () => reader.uid,
      401,
      401,
    ],
    [
      'a token without a signature part',
      () => bearer(reader.idToken.split('.').slice(0, 2).join('.')),
      () => reader.uid,
      401,
      401,
    ],
    [
      'an authorization header of another scheme',
      () => ({ authorization: `Token ${reader.idToken}` }),
      () => reader.uid,
      401,
      401,
    ],
  ];

  // Headers and uid are functions because this loop registers the tests before the `before` hook
  // has run, when `reader` and `other` are still unset.
  for (const [what, headers, uid, lenientStatus, strictStatus] of cases) {
    // The two settings differ for one case alone, a request without a token, which gets 200 or
    // 401. A token that is sent must hold up under either setting: a valid one of another user
    // gets 403, an invalid one 401.
    for (const [setting, server, status] of [
      ['not required', () => lenient, lenientStatus],
      ['required', () => strict, strictStatus],
    ] as const) {
      it(`${what}, tokens ${setting}: ${status} on both writes, and only a 200 is stored`, async () => {
        const target = server();
        const before = await stateOf(target);
        // A random token lets the test find its own row among those that earlier tests stored on
        // the same server.
        const fcm = `fcm-${Math.random()}`;
        const view = await postJson(
          `${target.base}/api/news/views`,
          { userId: uid(), newsID: 3, platform: 'Mobile', time_spent: 9 },
          'application/json',
          headers(),
        );
        const token = await postJson(
          `${target.base}/api/cms/registerNotification`,
          { token: fcm, uid: uid() },
          'application/json',
          headers(),
        );
        assert.deepEqual([view.status, token.status], [status, status]);
        const after = await stateOf(target);
        // Counts the growth and not the total, because the server is shared by all the cases.
        assert.equal(after.views.length - before.views.length, status === 200 ? 1 : 0);
        assert.equal(after.notification_tokens.filter((row) => row.token === fcm).length, status === 200 ? 1 : 0);
      });
    }
  }

  // The fourth element is the status of the lenient server, so this picks the cases with a bad
  // token. The case without any token has 200 there and is left out.
  for (const [what, headers] of cases.filter(([, , , status]) => status === 401)) {
    it(`the account announcement refuses ${what} in its path and stores no account`, async () => {
      // The announcement takes the token from its path, so the Bearer prefix is cut off. In the
      // case with another scheme nothing is cut, and the path then holds the scheme word as well.
      const token = headers().authorization?.replace(/^Bearer /, '') ?? '';
      const before = ((await getJson(`${lenient.base}/__state`)).body as { accounts: unknown[] }).accounts.length;
      assert.equal((await getJson(`${lenient.base}/api/user/create/${token}?name=X`)).status, 401);
      assert.equal(
        ((await getJson(`${lenient.base}/__state`)).body as { accounts: unknown[] }).accounts.length,
        before,
      );
    });
  }
});

const json = { 'content-type': 'application/json' };

/**
 * Shared by answers of every status, since an error page needs these headers as much as a good
 * one. A missing policy becomes an empty text, so the first match fails with a clear message.
 */
function assertSecurityHeaders(response: Response): void {
  const policy = response.headers.get('content-security-policy') ?? '';
  assert.match(policy, /frame-ancestors 'none'/);
  assert.match(policy, /frame-src http: https:/);
  assert.match(policy, /object-src 'none'/);
  // This directive would make a browser ask for the page's http resources over https.
  assert.doesNotMatch(policy, /upgrade-insecure-requests/);
  assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(response.headers.get('x-frame-options'), 'DENY');
  assert.equal(response.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
}

describe('what the API accepts', () => {
  let server: RunningServer;
  let distDir: string;
  before(async () => {
    // A minimal web build in a folder of its own. The inline script's text must stay the same as
    // the text hashed in the script-src test below.
    distDir = mkdtempSync(path.join(tmpdir(), 'brivora-dist-'));
    writeFileSync(
      path.join(distDir, 'index.html'),
      '<!doctype html><script>window.started=1</script><div id=root></div><script src="/app.js"></script>',
    );
    server = await startServer({ distDir });
  });
  after(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  for (const pathname of ['/', '/settings', '/api/category', '/media/1.svg', '/api/nothing']) {
    it(`GET ${pathname} carries the security headers`, async () => {
      const response = await fetch(server.base + pathname);
      // The body is not needed, but leaving it unread could hold the connection open.
      await response.body?.cancel();
      assertSecurityHeaders(response);
    });
  }

  // Each case: what is refused, the request, its status.
  const refusals: [string, string, RequestInit, number][] = [
    ['a malformed escape in the query of a page', '/discover?x=%FF', {}, 400],
    ['a malformed escape in the path of a picture', '/media/%ED%A0%80.svg', {}, 400],
    ['a NUL in a query value', '/api/news/tag?tagName=%00', {}, 400],
    ['a body that is not JSON', '/api/news/views', { method: 'POST', headers: json, body: '{' }, 400],
    ['a body of another type', '/api/news/views', { method: 'POST', body: 'x' }, 415],
    ['a body over the size limit', '/api/news/views', { method: 'POST', headers: json, body: ' '.repeat(20_000) }, 413],
    ['HEAD on a write route', '/api/news/views', { method: 'HEAD' }, 405],
    ['a method no route takes', '/api/category', { method: 'PUT' }, 404],
  ];
  // `fetch` resolves for error statuses too, so each can be compared directly. Where a text body
  // is sent without headers, `fetch` labels it text/plain, which gives the 415 case its type.
  for (const [what, pathname, init, status] of refusals) {
    it(`${what} answers ${status} with the security headers`, async () => {
      const response = await fetch(server.base + pathname, init);
      await response.body?.cancel();
      assert.equal(response.status, status);
      assertSecurityHeaders(response);
    });
  }

  it("runs scripts from the back end's own origin and the web build's inline script blocks by hash, no others", async () => {
    const response = await fetch(`${server.base}/`);
    await response.body?.cancel();
    // The capture takes everything up to the next semicolon, so the comparison covers the whole
    // list of script sources and an extra one would fail it.
    const scripts = /script-src ([^;]*)/.exec(response.headers.get('content-security-policy') ?? '')?.[1];
    // A policy hash covers the exact text between the script tags, in base64. The build's other
    // script is loaded from `/app.js`, falls under 'self' and adds no hash.
    const hash = createHash('sha256').update('window.started=1').digest('base64');
    assert.equal(scripts, `'self' 'wasm-unsafe-eval' 'unsafe-eval' https://apis.google.com 'sha256-${hash}'`);
  });

  const view = JSON.stringify({ userId: 'u-1', newsID: 3, platform: 'Mobile', time_spent: 4 });
  // Each case: content type, body, expected status.
  const bodies: [string, string | undefined, string | Uint8Array<ArrayBuffer>, number][] = [
    ['JSON', 'application/json', view, 200],
    ['JSON naming UTF-8', 'application/json; charset=UTF-8', view, 200],
    ['text/plain holding JSON', 'text/plain;charset=UTF-8', view, 415],
    ['a form', 'application/x-www-form-urlencoded', 'userId=u-1&newsID=3', 415],
    ['multipart', 'multipart/form-data; boundary=x', '--x--', 415],
    ['JSON in another charset', 'application/json; charset=latin1', view, 415],
    ['no content type', undefined, view, 415],
    ['a lone surrogate in a value', 'application/json', view.replace('Mobile', '\\ud800'), 400],
    ['a lone surrogate in a key', 'application/json', view.replace('"platform"', '"\\udfff"'), 400],
    [
      'bytes that are not UTF-8',
      'application/json',
      Uint8Array.from(Buffer.from(view.replace('Mobile', 'Mobil\xff'), 'latin1')),
      400,
    ],
    ['a surrogate pair (well formed)', 'application/json', view.replace('Mobile', 'Mobile \\ud83d\\ude80'), 200],
  ];
  for (const [what, contentType, body, status] of bodies) {
    it(`a view report with ${what} answers ${status}, and only a 200 is stored`, async () => {
      const before = (await stateOf(server)).views.length;
      const response = await fetch(`${server.base}/api/news/views`, {
        method: 'POST',
        headers: contentType === undefined ? {} : { 'content-type': contentType },
        body,
      });
      assert.equal(response.status, status);
      // A refusal must explain itself in `error`, and a success must not carry that field.
      assert.equal(
        typeof ((await response.json()) as { error?: unknown }).error,
        status === 200 ? 'undefined' : 'string',
      );
      // Takes the rows added since the count, which depends on the state listing views in the
      // order they were stored.
      const stored = (await stateOf(server)).views.slice(before);
      assert.equal(stored.length, status === 200 ? 1 : 0);
      // Both sides are parsed text, so the case with a surrogate pair also shows that the
      // character comes back unchanged. Every body expected to get 200 is a string, which makes
      // the cast hold.
      if (status === 200) assert.equal(stored[0].platform, JSON.parse(body as string).platform);
    });
  }

  // F0 9F 9A 80 is one valid four-byte character. ED A0 80 would spell the surrogate D800, which
  // UTF-8 forbids, FF never occurs in it, and C3 starts a pair whose second byte is absent.
  const addresses: [string, number][] = [
    ['/api/news/tag?tagName=%F0%9F%9A%80', 200],
    ['/api/news/tag?tagName=%ED%A0%80', 400],
    ['/api/news/tag?tagName=%FF', 400],
    ['/api/news/category?categoryURL=%C3', 400],
    ['/media/%ED%A0%80.svg', 400],
  ];
  for (const [address, status] of addresses) {
    it(`GET ${address} answers ${status}`, async () => {
      assert.equal((await getJson(server.base + address)).status, status);
    });
  }

  it('the health routes answer', async () => {
    assert.deepEqual(await getJson(`${server.base}/healthz`), { status: 200, body: { ok: true } });
    assert.deepEqual(await getJson(`${server.base}/readyz`), { status: 200, body: { ok: true } });
  });
});

describe('the request log', () => {
  let server: RunningServer;
  let user: EmulatorUser;
  before(async () => {
    [server, user] = await Promise.all([startServer(), signUp()]);
  });
  after(() => server.close());

  // Escapes every character, even those that need none, so "a" becomes %61. Each code yields two
  // digits because a token consists of letters, digits, dots, hyphens and underscores.
  const percentEncoded = (text: string) => [...text].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
  const spellings: [string, (token: string) => string][] = [
    ['plain', (token) => `/api/user/create/${token}?name=Kim`],
    ['an escaped letter in the route', (token) => `/api/user/%63reate/${token}?name=Kim`],
    ['the token percent-encoded', (token) => `/api/user/create/${percentEncoded(token)}?name=Kim`],
    ['escaped dots in the token', (token) => `/api/user/create/${token.replaceAll('.', '%2E')}?name=Kim`],
  ];
  // %63 is the letter c, so the second spelling reaches the same route as the first. Redaction
  // that looked for the route or the token in the raw address would miss one of these.
  for (const [what, address] of spellings) {
    it(`keeps no part of the ID token of an account announcement spelt with ${what}`, async () => {
      const response = await fetch(server.base + address(user.idToken));
      assert.equal(response.status, 200);
      await response.body?.cancel();
      const urls = await loggedUrls(server.base, '/api/user/create');
      // The name is the reader's own and goes unlogged too.
      assert.equal(urls.at(-1), '/api/user/create/<redacted>');
      const [header, payload] = user.idToken.split('.');
      const log = JSON.stringify(urls);
      // Searches every URL logged for the route, not just the latest. The first 30 characters of
      // the encoded payload stand for ten of its own, so even a log entry cut short after them
      // would be caught.
      for (const part of [header, payload, percentEncoded(payload).slice(0, 30), 'Kim']) assert.ok(!log.includes(part));
    });
  }
});

describe('HEAD on write routes', () => {
  let server: RunningServer;
  let user: EmulatorUser;
  before(async () => {
    // The budget of two writes is smaller than the three HEAD requests sent to each route, so
    // counting them would show up as a 429.
    [server, user] = await Promise.all([startServer({ writesPerMinute: 2 }), signUp()]);
  });
  after(() => server.close());

  // Each case: the write route, the method it takes.
  const routes: [string, () => string, string][] = [
    ['the account announcement', () => `/api/user/create/${user.idToken}?name=Head`, 'GET'],
    ['the view report', () => '/api/news/views', 'POST'],
    ['the token registration', () => '/api/cms/registerNotification', 'POST'],
  ];
  for (const [what, address, allowed] of routes) {
    it(`${what} answers HEAD with 405, names ${allowed}, writes nothing and spends no write budget`, async () => {
      // The whole state is compared, so a write to any list in it would be noticed.
      const before = await getJson(`${server.base}/__state`);
      for (let i = 0; i < 3; i++) {
        const response = await fetch(server.base + address(), { method: 'HEAD' });
        assert.equal(response.status, 405);
        // The announcement writes although its method is GET, so its HEAD has to be refused like
        // that of the POST routes.
        assert.equal(response.headers.get('allow'), allowed);
      }
      assert.deepEqual(await getJson(`${server.base}/__state`), before);
    });
  }

  // Runs after the HEAD tests on the same server and depends on them. A 200 shows that they left
  // the budget alone, and the single name shows that none of them stored an account.
  it('the account announcement still answers GET within its budget', async () => {
    assert.equal((await getJson(`${server.base}/api/user/create/${user.idToken}?name=Get`)).status, 200);
    const { accounts } = (await getJson(`${server.base}/__state`)).body as { accounts: { name: string }[] };
    assert.deepEqual(
      accounts.map((account) => account.name),
      ['Get'],
    );
  });
});

describe('revoked and disabled readers', () => {
  let server: RunningServer;
  let admin: App;
  before(async () => {
    // Asked every time, so that the refusal follows the change at once.
    server = await startServer({ revocationCacheMs: 0 });
    // The app has its own name, so it does not collide with a default app in the same process. It
    // is deleted afterwards to free what it holds.
    admin = initializeApp({ projectId }, 'revocation-test');
  });
  after(() => Promise.all([server.close(), deleteApp(admin)]));

  const view = (uid: string, idToken: string) =>
    postJson(
      `${server.base}/api/news/views`,
      { userId: uid, newsID: 3, platform: 'Mobile', time_spent: 1 },
      'application/json',
      bearer(idToken),
    );
  const register = (uid: string, idToken: string) =>
    postJson(
      `${server.base}/api/cms/registerNotification`,
      { token: `fcm-${uid}`, uid },
      'application/json',
      bearer(idToken),
    );
  const announce = async (idToken: string) => (await getJson(`${server.base}/api/user/create/${idToken}`)).status;
  // The emulator's own call, as the Admin SDK's revokeRefreshTokens makes it, but valid from a later second: a token
  // issued in the same second as the revocation would still pass.
  const revoke = async (uid: string) => {
    // The host is where the emulator listens, and it accepts "Bearer owner" as administrator
    // access. The time is sent as text, in seconds.
    const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    const response = await fetch(
      `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: uid, validSince: String(Math.floor(Date.now() / 1000) + 60) }),
      },
    );
    assert.equal(response.status, 200);
  };

  // Each case: what happens to the reader's account after it has written once.
  const changes: [string, (uid: string) => Promise<unknown>][] = [
    ['disabled', (uid) => getAuth(admin).updateUser(uid, { disabled: true })],
    ['whose sessions were revoked', revoke],
  ];
  for (const [what, change] of changes) {
    it(`a reader ${what} writes no more with the token it holds: 401 on every write`, async () => {
      const reader = await signUp();
      // Both writes must succeed first, which proves that the later 401 comes from the change to
      // the account and not from a bad token.
      assert.deepEqual(
        [(await view(reader.uid, reader.idToken)).status, (await register(reader.uid, reader.idToken)).status],
        [200, 200],
      );
      await change(reader.uid);
      // The token itself has neither changed nor expired, so the refusal has to come from asking
      // about the account again. The announcement is included because it takes the token from the
      // path and not from a header.
      assert.deepEqual(
        [
          (await view(reader.uid, reader.idToken)).status,
          (await register(reader.uid, reader.idToken)).status,
          await announce(reader.idToken),
        ],
        [401, 401, 401],
      );
    });
  }
});

describe('write rate limits', () => {
  it('refuses writes beyond the limit per client with 429, and reads go on', async () => {
    // Uses a server of its own, as the budget it spends would make other tests fail.
    const server = await startServer({ writesPerMinute: 3 });
    try {
      const view = { userId: 'u-1', newsID: 3, platform: 'Mobile', time_spent: 4 };
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await postJson(`${server.base}/api/news/views`, view)).status);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      // The view route is used up by now, yet the other write route still answers, so one route's
      // writes do not use up another's budget.
      assert.equal(
        (await postJson(`${server.base}/api/cms/registerNotification`, { token: 't', uid: 'u' })).status,
        200,
      );
      // Five reads are more than the limit of three, so they would fail if they were counted as
      // writes.
      for (let i = 0; i < 5; i++) assert.equal((await getJson(`${server.base}/api/category`)).status, 200);
      // The fourth report was refused and must not have been stored.
      assert.equal((await stateOf(server)).views.length, 3);
    } finally {
      await server.close();
    }
  });
});

describe('shutdown', () => {
  const view = JSON.stringify({ userId: 'u-1', newsID: 3, platform: 'Mobile', time_spent: 4 });

  /** A client that sends its headers, then one byte of its body now and then, and never finishes. */
  const slowClient = (base: string) => {
    const url = new URL(base);
    const socket = net.connect(Number(url.port), url.hostname);
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // A connection cut by the server can raise an error event, which would end the test process if
    // nobody listened. The close event still follows and settles the promise.
    socket.on('error', () => undefined);
    // The request is written by hand because `fetch` would send the body in one go. The body is
    // plain ASCII, so its length in characters is also its length in bytes.
    socket.write(
      `POST /api/news/views HTTP/1.1\r\nhost: ${url.host}\r\ncontent-type: application/json\r\ncontent-length: ${view.length}\r\n\r\n`,
    );
    // The announced body is 62 bytes long, so at one byte every 100 ms it would take about six
    // seconds. The grace period of 1500 ms ends well before that.
    const drip = setInterval(() => socket.write(view[0]), 100);
    // Without this the timer would keep writing to a closed socket and keep the test process
    // alive.
    closed.then(() => clearInterval(drip));
    return closed;
  };

  const cases: [string, (base: string) => Promise<unknown>, (outcome: unknown) => void][] = [
    [
      'a request in flight within the grace period is answered',
      async (base) => {
        // The fault delays the next answer by 300 ms, which leaves time to send the signal while
        // the request is open and still ends within the grace period.
        await postJson(`${base}/__faults`, { route: '/api/category', count: 1, kind: 'delay', delayMs: 300 });
        return fetch(`${base}/api/category`).then((r) => r.status);
      },
      (status) => assert.equal(status, 200),
    ],
    ['a slow client is disconnected after the grace period', (base) => slowClient(base), () => undefined],
  ];
  for (const [what, attach, check] of cases) {
    it(`on SIGTERM ${what}, and the process exits`, async () => {
      const fresh = await freshDatabase();
      const backend = await spawnBackend(['--db', fresh.location, '--faults', '--shutdown-grace-ms', '1500']);
      try {
        // The route is chosen by how the case's description begins. A slow-client case worded
        // differently would poll the wrong route below and never get past the loop.
        const route = what.startsWith('a slow') ? '/api/news/views' : '/api/category';
        // Not awaited yet, because the signal has to arrive while the request is still open.
        const outcome = attach(backend.base);
        // Waits until the back end has logged the request. A signal sent earlier could stop the
        // server before the connection reached it.
        while ((await loggedUrls(backend.base, route)).length === 0) await new Promise((r) => setTimeout(r, 20));
        backend.child.kill('SIGTERM');
        // For the slow client the promise settles when its socket closes, so getting past this
        // line is the actual check.
        check(await outcome);
        // Zero means the process ended by itself in an orderly way and was not killed by the
        // signal.
        assert.equal(await backend.exited, 0);
      } finally {
        // Stops the process even when a check above failed, and does so before its database is
        // dropped.
        await backend.stop();
        await fresh.drop();
      }
    });
  }
});
