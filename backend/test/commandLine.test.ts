/*
 * Runs the back end's entry script as a child process and checks what someone at the command line
 * sees: the exit code, stdout and stderr. `backend` resolves only when the process has ended, so
 * it suits arguments that make the program print and stop, not ones that start the server.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(__dirname, '../..');

/** `npm run backend -- <args>` as a process of its own, run to its end. */
function backend(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Node runs the tsx script directly, without a shell, so the arguments arrive exactly as given.
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'backend/src/main.ts'), ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // `close` comes after both output streams have ended, while `exit` can come with output still
  // unread.
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, stdout, stderr })));
}

// Every option the back end takes, as the README lists them.
const options = [
  'port',
  'host',
  'db',
  'dist',
  'faults',
  'news-list-size',
  'dev-origin',
  'public-url',
  'firebase-project',
  'require-id-token',
  'writes-per-minute',
  'shutdown-grace-ms',
  'help',
];

describe('the command line', () => {
  for (const flag of ['--help', '-h']) {
    it(`${flag} prints every option and exits 0 without starting`, async () => {
      const { code, stdout, stderr } = await backend([flag]);
      assert.equal(code, 0);
      assert.equal(stderr, '');
      assert.match(stdout, /^Usage: npm run backend -- \[options\]/);
      // The `\b` keeps a longer word from passing for the option: `--ports` would not count as
      // `--port`.
      for (const option of options) assert.match(stdout, new RegExp(`--${option}\\b`), option);
      assert.doesNotMatch(stdout, /listening/);
    });
  }

  // An unknown option, an option without its value, and an argument that belongs to no option.
  for (const args of [['--nope'], ['--port'], ['stray']]) {
    it(`${args.join(' ')} names the mistake and the options, without a stack trace, and exits 2`, async () => {
      const { code, stdout, stderr } = await backend(args);
      assert.equal(code, 2);
      assert.equal(stdout, '');
      assert.match(stderr, /Usage: npm run backend/);
      assert.doesNotMatch(stderr, /^\s+at /m);
      assert.doesNotMatch(stderr, /ERR_PARSE_ARGS/);
    });
  }
});
