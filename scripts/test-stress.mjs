// The browser journeys, each case three times, while every core is kept busy: a journey that passes only on an
// idle machine fails here. Builds the web app first (on an idle machine), starts one CPU-bound loop per core,
// runs Playwright, then stops the loops. Extra arguments go to Playwright (a spec, `-g`, `--repeat-each=N`).
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('close', (status) => resolve(status ?? 1));
  });
}

const built = await run(process.execPath, ['scripts/web-build.mjs']);
if (built !== 0) process.exit(built);

const cores = availableParallelism();
const loops = Array.from({ length: cores }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore', detached: true }),
);
const stopLoops = () => {
  for (const loop of loops) if (loop.exitCode === null && loop.signalCode === null) process.kill(-loop.pid, 'SIGKILL');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (stopLoops(), process.exit(130)));
process.on('exit', stopLoops);

const loads = [];
const sampler = setInterval(() => loads.push(loadavg()[0]), 30_000);
const started = Date.now();
const args = process.argv.slice(2);
const repeat = args.some((arg) => arg.startsWith('--repeat-each')) ? [] : ['--repeat-each=3'];
const status = await run('npx', ['--no-install', 'playwright', 'test', ...repeat, ...args]);
clearInterval(sampler);
stopLoops();

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
const sorted = [...loads].sort((a, b) => a - b);
const load =
  sorted.length === 0
    ? `${loadavg()[0].toFixed(1)}`
    : `min ${sorted[0].toFixed(1)} / median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} / max ${sorted.at(-1).toFixed(1)}`;
process.stdout.write(`\nstress: ${cores} busy loops on ${cores} cores, ${minutes} min, 1-minute load ${load}\n`);
process.exit(status);
