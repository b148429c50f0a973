import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '../..');

/**
 * Revokes every session of `uid` (in `tenant`, else the project) through the Admin SDK against the
 * emulator at `emulatorUrl` (see revokeSessions.ts).
 */
export async function revokeSessionsOf(emulatorUrl: string, uid: string, tenant?: string): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(__dirname, 'revokeSessions.ts'),
      uid,
      ...(tenant === undefined ? [] : [tenant]),
    ],
    { cwd: root, env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: new URL(emulatorUrl).host } },
  );
}
