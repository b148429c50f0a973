// Metro for the development build. A development build takes its settings from the manifest this
// server sends, not from the build: the BRIVORA_* variables (or .env.local, which Expo reads into
// app.config.ts) must be given here. Prints the addresses the phone will use, then runs Metro.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const config = spawnSync('npx', ['--no-install', 'expo', 'config', '--json', '--type', 'public'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: '1' },
});
if (config.status !== 0) {
  process.stderr.write(config.stderr);
  process.exit(config.status ?? 1);
}
const { extra } = JSON.parse(config.stdout);
const api = extra.apiBaseUrl === '' ? extra.nativeApiBaseUrl : extra.apiBaseUrl;
const local = (address) => /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(address);
console.log('The development build will use:');
console.log(`  back end                 ${api}`);
console.log(
  `  Authentication emulator  ${extra.authEmulatorUrl === '' ? 'none (the real service)' : extra.authEmulatorUrl}`,
);
console.log(`  Firebase project         ${extra.firebase.android.projectId}`);
if ([api, extra.authEmulatorUrl].some((address) => address !== '' && local(address)))
  console.log(
    '  (127.0.0.1 is the phone itself: use adb reverse over USB, or set BRIVORA_NATIVE_API_URL and\n' +
      "   BRIVORA_AUTH_EMULATOR_URL to the computer's LAN address here or in .env.local)",
  );

const metro = spawn('npx', ['--no-install', 'expo', 'start', '--dev-client', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => metro.kill(signal));
metro.on('exit', (code) => process.exit(code ?? 0));
