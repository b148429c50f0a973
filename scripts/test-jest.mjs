// Jest inside the Authentication emulator, which lives exactly as long as the run. Arguments go
// to Jest: `npm run test:jest -- src/core`, `npm run test:jest -- --watch`.
import { spawnSync } from 'node:child_process';

// emulators:exec takes the command as one shell line.
const quoted = process.argv.slice(2).map((arg) => `'${arg.replaceAll("'", "'\\''")}'`);
const jest = ['npx', '--no-install', 'jest', ...quoted].join(' ');
const result = spawnSync(
  'npx',
  ['--no-install', 'firebase', 'emulators:exec', '--only', 'auth', '--project', 'demo-brivora', jest],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
