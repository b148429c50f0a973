// Where `npm start` keeps the local product's data, all under `.data/`: the SQLite store the back end
// makes and seeds, the Authentication emulator's accounts (exported there when it stops, imported at
// the next start), and while it runs, the process id of `npm start` itself.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const dataDir = path.join(root, '.data');
// Relative to the root, as the emulator's command line takes it (the root is its working directory).
export const authDataDir = path.join('.data', 'auth');
export const runningMarker = path.join(dataDir, 'npm-start.pid');

/** The process id of an `npm start` of this copy that still runs, else null (none, or one that was killed). */
export function runningStart() {
  if (!existsSync(runningMarker)) return null;
  const pid = Number(readFileSync(runningMarker, 'utf8').trim());
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: it runs, as another user.
    return error.code === 'EPERM' ? pid : null;
  }
}
