import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { overrideSettings } from '@/config';

export interface LocalBackend {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** origin + "/api", the app's base address */
  apiBaseUrl: string;
  /** Makes the next `count` answers of `route` fail (the back end runs with fault injection). */
  injectFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Rows the back end stored: views, accounts, notification_tokens. */
  storedState(): Promise<StoredState>;
  /** The raw URLs the back end received on a route, oldest first. */
  receivedUrls(route: string): Promise<string[]>;
  stop(): Promise<void>;
}

export type Fault =
  | { route: string; count?: number; kind: 'status'; status: number }
  | { route: string; count?: number; kind: 'not-json' | 'wrong-shape' | 'hang' }
  | { route: string; count?: number; kind: 'delay'; delayMs: number };

export interface StoredState {
  views: { user_id: string; news_id: number; platform: string; time_spent: number }[];
  accounts: { uid: string; name: string | null; email: string | null }[];
  notification_tokens: { token: string; uid: string; followed: string }[];
}

const root = path.resolve(__dirname, '../..');

/**
 * Starts the real back end on an ephemeral port with a fresh SQLite file and fault injection
 * on, and points the app's settings at it. `newsListSize` bounds its news lists (pages).
 */
export async function startLocalBackend({ newsListSize }: { newsListSize?: number } = {}): Promise<LocalBackend> {
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-backend-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(root, 'backend/src/main.ts'),
      '--port',
      '0',
      '--db',
      path.join(dir, 'test.sqlite'),
      '--faults',
      ...(newsListSize === undefined ? [] : ['--news-list-size', String(newsListSize)]),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The back end exited (${code}) before listening:\n${output}`)));
  });
  const apiBaseUrl = `${origin}/api`;
  overrideSettings({ apiBaseUrl });

  const call = async (method: string, route: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}${route}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
    return response.json();
  };

  return {
    origin,
    apiBaseUrl,
    injectFault: async (fault) => {
      await call('POST', '/__faults', { count: 1, ...fault });
    },
    clearFaults: async () => {
      await call('DELETE', '/__faults');
    },
    storedState: async () => (await call('GET', '/__state')) as StoredState,
    receivedUrls: async (route) =>
      ((await call('GET', `/__requests?route=${encodeURIComponent(route)}`)) as { urls: string[] }).urls,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
