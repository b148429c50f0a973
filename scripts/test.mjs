// Runs every test layer in order, then prints one closing count over all of them. Each layer
// starts and stops the services it needs. Exit code: non-zero when any layer failed.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

const npx = (...args) => ['npx', '--no-install', ...args];
const backendTests = readdirSync('backend/test')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `backend/test/${f}`);
const backendSuite = ['npx --no-install tsx --test --test-reporter=spec', ...backendTests].join(' ');
const insideAuthEmulator = (command) =>
  npx('firebase', 'emulators:exec', '--only', 'auth', '--project', 'demo-brivora', command);
const steps = [
  // First, before any layer builds: the README's first command on a fresh copy without a build.
  {
    name: 'npm start',
    command: [
      'node',
      '--test',
      '--test-reporter=spec',
      'scripts/web-build.test.mjs',
      'scripts/start.test.mjs',
      'scripts/publicAddress.test.mjs',
    ],
  },
  // The back end as a deployment installs it, without dev packages.
  { name: 'back end install', command: ['node', '--test', '--test-reporter=spec', 'scripts/backend-install.test.mjs'] },
  { name: 'typecheck', command: npx('tsc', '--noEmit') },
  { name: 'lint', command: npx('eslint', '.', '--max-warnings', '0') },
  // The back-end suite runs once per store, each time inside the Authentication emulator, which checks ID tokens.
  { name: 'back end', command: insideAuthEmulator(backendSuite) },
  { name: 'back end (Postgres)', command: insideAuthEmulator(`node scripts/with-postgres.mjs ${backendSuite}`) },
  { name: 'app (Jest)', command: ['node', 'scripts/test-jest.mjs', '--ci'] },
  { name: 'native checks', command: ['node', 'scripts/native-check.mjs'] },
  { name: 'web build', command: ['node', 'scripts/web-build.mjs'] },
  // Each benchmark once, checking only that its figures come out (never a speed).
  {
    name: 'benchmarks (smoke)',
    command: [
      'sh',
      '-c',
      ['parse', 'backend', 'load', 'first-card', 'feed'].map((b) => `npm run -s bench:${b} -- --smoke`).join(' && '),
    ],
  },
  { name: 'journeys', command: npx('playwright', 'test') },
];

// Counts that each runner prints at its end.
const counters = [
  { passed: /^(?:jest|native checks): (\d+) passed, (\d+) failed$/m },
  { passed: /^ℹ pass (\d+)$/m, failed: /^ℹ fail (\d+)$/m },
  { passed: /^\s*(\d+) passed \(/m, failed: /^\s*(\d+) failed$/m },
];

function run(command) {
  return new Promise((resolve) => {
    const [file, ...args] = command;
    const child = spawn(file, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    const relay = (stream) => (chunk) => {
      output += chunk.toString();
      stream.write(chunk);
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('error', (error) => resolve({ status: 1, output: `${output}\n${error.message}` }));
    child.on('close', (status) => resolve({ status, output }));
  });
}

function count(output) {
  for (const { passed, failed } of counters) {
    const match = passed.exec(output);
    if (!match) continue;
    if (failed === undefined) return { passed: Number(match[1]), failed: Number(match[2]) };
    return { passed: Number(match[1]), failed: Number(failed.exec(output)?.[1] ?? 0) };
  }
  return { passed: 0, failed: 0 };
}

const only = process.argv.slice(2);
const failedSteps = [];
let passed = 0;
let failed = 0;
for (const step of steps.filter((s) => only.length === 0 || only.includes(s.name))) {
  process.stdout.write(`\n=== ${step.name}\n`);
  const { status, output } = await run(step.command);
  const counted = count(output);
  passed += counted.passed;
  failed += counted.failed;
  if (status !== 0) failedSteps.push({ name: step.name, output });
}
// A failed layer's last lines again at the very end, where a reader of only the log's tail looks.
for (const { name, output } of failedSteps) {
  process.stdout.write(`\n=== the end of what ${name} printed\n${output.split('\n').slice(-60).join('\n')}\n`);
}
process.stdout.write(
  `\n=== ${failedSteps.length === 0 ? 'every layer passed' : `failed: ${failedSteps.map((s) => s.name).join(', ')}`}\n`,
);
process.stdout.write(`tests: ${passed} passed, ${failed + (failedSteps.length > 0 && failed === 0 ? 1 : 0)} failed\n`);
process.exit(failedSteps.length === 0 ? 0 : 1);
