import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A back end of the journey's own, so the journey can stop it; it serves the web build in `distDir`. */
export interface OwnBackend {
  origin: string;
  stop(): Promise<void>;
}

const tsx = path.resolve('node_modules/tsx/dist/cli.mjs');

export async function startOwnBackend(port: number, distDir: string, dbDir?: string): Promise<OwnBackend> {
  const dir = dbDir ?? mkdtempSync(path.join(tmpdir(), 'brivora-journey-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [tsx, 'backend/src/main.ts', '--port', String(port), '--db', path.join(dir, 'brivora.sqlite'), '--dist', distDir],
    { stdio: 'ignore' },
  );
  const origin = `http://127.0.0.1:${port}`;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the back end on port ${port} ended (${child.exitCode})`);
    const up = await fetch(`${origin}/api/category`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    origin,
    async stop() {
      if (child.exitCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await ended;
      }
      if (dbDir === undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
}
