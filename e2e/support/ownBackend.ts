import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A back end of the journey's own, so the journey can stop it; it serves the web build in `distDir`. */
export interface OwnBackend {
  origin: string;
  stop(): Promise<void>;
}

const tsxLoader = 'tsx';

export async function startOwnBackend(port: number, distDir: string, dbDir?: string): Promise<OwnBackend> {
  const dir = dbDir ?? mkdtempSync(path.join(tmpdir(), 'brivora-journey-'));
  // tsx would run the back end in a child of its own, which a signal to tsx may outlive.
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      tsxLoader,
      'backend/src/main.ts',
      '--port',
      String(port),
      '--db',
      path.join(dir, 'brivora.sqlite'),
      '--dist',
      distDir,
    ],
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
        // A browser that holds its connections open would keep a graceful close waiting.
        const stubborn = setTimeout(() => child.kill('SIGKILL'), 5000);
        await ended;
        clearTimeout(stubborn);
      }
      if (dbDir === undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
}
