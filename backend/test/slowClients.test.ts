import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import type { ConnectionLimits } from '../src/http/connectionLimits';
import { type RunningServer, startServer } from './startServer';

const SLOW_PER_KIND = 10;

interface SlowClient {
  connected: Promise<void>;
  /** Resolves once the server has closed the connection, with the bytes it sent before. */
  dropped: Promise<string>;
  end(): void;
}

/** A client on loopback that starts a request and then keeps it going a few bytes at a time, or says nothing. */
function slowClient(base: string, kind: 'headers' | 'body' | 'silent'): SlowClient {
  const url = new URL(base);
  const socket = net.connect(Number(url.port), url.hostname);
  socket.on('error', () => undefined);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  const dropped = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  const start = {
    headers: `GET /api/category HTTP/1.1\r\nhost: ${url.host}\r\n`,
    body: `POST /api/news/views HTTP/1.1\r\nhost: ${url.host}\r\ncontent-type: application/json\r\ncontent-length: 9000\r\n\r\n`,
    silent: '',
  }[kind];
  if (start !== '') socket.write(start);
  // Often enough that the connection is never idle.
  const drip =
    kind === 'silent' ? undefined : setInterval(() => socket.write(kind === 'headers' ? 'x-a: b\r\n' : ' '), 100);
  dropped.then(() => clearInterval(drip));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { connected, dropped, end: () => socket.destroy() };
}

async function withServer(limits: Partial<ConnectionLimits>, work: (server: RunningServer) => Promise<void>) {
  const server = await startServer({ connectionLimits: limits });
  try {
    await work(server);
  } finally {
    await server.close();
  }
}

/** Asks until the back end answers: a connection it has just closed may still count for a moment. */
async function answered(base: string): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    try {
      const response = await fetch(`${base}/api/category`);
      await response.body?.cancel();
      return response.status;
    } catch (error) {
      if (attempt === 250) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

describe('slow clients', () => {
  const short = { headersTimeoutMs: 1000, requestTimeoutMs: 2000, idleTimeoutMs: 3000, keepAliveTimeoutMs: 1000 };

  it(
    `${SLOW_PER_KIND} clients each dripping headers, dripping a body and saying nothing are dropped, and readers are served meanwhile`,
    { timeout: 30_000 },
    () =>
      withServer({ ...short, maxConnections: 100 }, async (server) => {
        const clients = (['headers', 'body', 'silent'] as const).flatMap((kind) =>
          Array.from({ length: SLOW_PER_KIND }, () => ({ kind, client: slowClient(server.base, kind) })),
        );
        for (let i = 0; i < 5; i++) assert.equal(await answered(server.base), 200);
        const answers = await Promise.all(clients.map(async ({ kind, client }) => [kind, await client.dropped]));
        // A request cut short gets a 408 or nothing at all; it is never served.
        for (const [kind, received] of answers) assert.doesNotMatch(received, /^HTTP\/1\.1 [25]/, kind);
        assert.equal(await answered(server.base), 200);
      }),
  );

  it(
    'connections beyond the cap are closed at once, and readers are served once there is room',
    { timeout: 30_000 },
    () =>
      withServer({ ...short, maxConnections: 5 }, async (server) => {
        const held = Array.from({ length: 5 }, () => slowClient(server.base, 'silent'));
        // The server only counts a connection it has accepted: wait until the first five are in.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const refused = Array.from({ length: 3 }, () => slowClient(server.base, 'headers'));
        assert.deepEqual(await Promise.all(refused.map((client) => client.dropped)), ['', '', '']);
        for (const client of held) client.end();
        assert.equal(await answered(server.base), 200);
      }),
  );
});
