// Runs a command with a throwaway Postgres server whose admin address is in BRIVORA_TEST_POSTGRES_URL.
import { spawn } from 'node:child_process';

import { startPostgres } from './postgres.mjs';

const [command, ...args] = process.argv.slice(2);
const postgres = await startPostgres();
const child = spawn(command, args, {
  stdio: 'inherit',
  env: { ...process.env, BRIVORA_TEST_POSTGRES_URL: postgres.url },
});
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
const code = await new Promise((resolve) => child.on('close', (status) => resolve(status ?? 1)));
await postgres.stop();
process.exit(code);
