// Child processes of a benchmark: each runs in its own process group and is stopped with it.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export interface Started {
  /** The first group of the `ready` pattern in the process's output. */
  ready: string;
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();

async function stop(child: ChildProcess): Promise<void> {
  running.delete(child);
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  await exited;
}

/** Starts a command and resolves once its output matches `ready`. */
export function start(command: string, args: string[], ready: RegExp): Promise<Started> {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  running.add(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match) resolve({ ready: match[1] ?? '', stop: () => stop(child) });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${command} ${args.join(' ')} exited (${code}):\n${output}`)));
  });
}

/** The back end on a free port over `dbPath`; `ready` is its origin. */
export function startBackend(dbPath: string, distDir?: string): Promise<Started> {
  const args = [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'backend/src/main.ts', '--port', '0', '--db', dbPath];
  if (distDir !== undefined) args.push('--dist', distDir);
  return start(process.execPath, args, /listening on (http:\/\/\S+)/);
}

export async function stopAll(): Promise<void> {
  await Promise.all([...running].map(stop));
}

export async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}
