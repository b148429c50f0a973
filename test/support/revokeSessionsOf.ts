import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { settings } from '@/config';

const root = path.resolve(__dirname, '../..');

/** Revokes every session of `uid` in `tenant` through the Admin SDK (see revokeSessions.ts). */
export async function revokeSessionsOf(tenant: string, uid: string): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(__dirname, 'revokeSessions.ts'), tenant, uid],
    { cwd: root, env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: new URL(settings().authEmulatorUrl).host } },
  );
}
