/*
 * Tests what the back end answers while its store is out of reach, with one suite per store kind.
 * For Postgres, the server connects through a relay that the test cuts and reopens, and the same
 * requests are sent before, during and after. For SQLite, a second connection holds the file
 * locked while a write and a read are tried. Both expect a 503 with Retry-After where the store
 * cannot answer.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { type RunningServer, startServer } from './startServer';
import { freshDatabase, storeKind, type TestDatabase } from './testDatabase';

/** A TCP relay to Postgres that the test can cut and restore on the same port, as a network or server outage. */
class Relay {
  private server: net.Server | undefined;
  /**
   * Holds both ends of each relayed connection until they close, so that cut can destroy them.
   */
  private readonly sockets = new Set<net.Socket>();
  port = 0;

  constructor(
    private readonly host: string,
    private readonly targetPort: number,
  ) {}

  async open(): Promise<void> {
    const server = net.createServer((client) => {
      const upstream = net.connect(this.targetPort, this.host);
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        // An error event without a listener would be thrown and end the test run; the close event
        // that follows does the clean-up.
        socket.on('error', () => undefined);
        socket.on('close', () => this.sockets.delete(socket));
      }
      // Relays both ways: what the client sends goes to Postgres, and the replies come back
      // through the second pipe.
      client.pipe(upstream).pipe(client);
    });
    // Port 0 lets the system choose on the first open. The chosen port is kept, so a later open
    // listens at the address the server already uses.
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
    this.server = server;
  }

  async cut(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    // The sockets must go first, because the close callback below waits until the open connections
    // have ended.
    for (const socket of this.sockets) socket.destroy();
    // With no listener, as on a second cut in a row, the optional call gives undefined and the
    // promise resolves at once.
    await new Promise<void>((resolve) => server?.close(() => resolve()) ?? resolve());
  }
}

// Each case: a request that the store answers, and its status while the store is up (an unknown story is a 404).
const requests: [string, RequestInit, number][] = [
  ['/api/news/', {}, 200],
  ['/api/news/article?url=no-such-story', {}, 404],
  [
    '/api/news/views',
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u-1', newsID: 3, platform: 'Mobile', time_spent: 4 }),
    },
    200,
  ],
  ['/readyz', {}, 200],
];

// On a Postgres run the expression is false and the suite runs; otherwise it is the text given as
// the reason for skipping.
describe('a Postgres outage', { skip: storeKind !== 'postgres' && 'a Postgres case' }, () => {
  let fresh: TestDatabase;
  let relay: Relay;
  let server: RunningServer;
  before(async () => {
    fresh = await freshDatabase();
    const url = new URL(fresh.location);
    // The store's address must name its port, as an absent one would become 0 here.
    relay = new Relay(url.hostname, Number(url.port));
    await relay.open();
    url.port = String(relay.port);
    // As the database is passed in, closing the server does not drop it; the after hook does so
    // once the relay is cut.
    server = await startServer({ database: url.toString() });
  });
  after(async () => {
    await server.close();
    await relay.cut();
    await fresh.drop();
  });

  it('answers 503 with Retry-After on reads, writes and /readyz while it lasts, and serves again after', async () => {
    const statuses = async () =>
      Promise.all(
        requests.map(async ([pathname, init]) => {
          const response = await fetch(server.base + pathname, init);
          const body = (await response.json()) as { error?: string };
          return [pathname, response.status, response.headers.get('retry-after'), body.error ?? null];
        }),
      );
    assert.deepEqual(
      (await statuses()).map(([pathname, status]) => [pathname, status]),
      requests.map(([pathname, , up]) => [pathname, up]),
    );
    await relay.cut();
    assert.deepEqual(
      await statuses(),
      requests.map(([pathname]) => [pathname, 503, '5', 'the store does not answer']),
    );
    // The server is not restarted, so it has to connect again by itself, and the very next
    // requests must succeed.
    await relay.open();
    assert.deepEqual(
      (await statuses()).map(([pathname, status]) => [pathname, status]),
      requests.map(([pathname, , up]) => [pathname, up]),
    );
  });
});

describe('a SQLite file held by another process', { skip: storeKind !== 'sqlite' && 'a SQLite case' }, () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('a write that waits past the busy time-out answers 503 with Retry-After, and reads go on', async () => {
    const other = new Database(server.database);
    // Takes the write lock at once, without writing anything, and holds it until the rollback.
    other.exec('BEGIN EXCLUSIVE');
    try {
      // Picks the view report, the one write in the list, by its position.
      const [pathname, init] = requests[2];
      const response = await fetch(server.base + pathname, init);
      assert.deepEqual(
        [response.status, response.headers.get('retry-after'), await response.json()],
        [503, '5', { error: 'the store does not answer' }],
      );
      assert.equal((await fetch(`${server.base}/api/category`)).status, 200);
    } finally {
      // Runs even if an assertion fails, so the lock is gone before the server closes.
      other.exec('ROLLBACK');
      other.close();
    }
  });
});
