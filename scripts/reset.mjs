// `npm run reset`: forgets everything the local product keeps, the stories' store and the accounts
// together, so that the next `npm start` begins as a first one. It refuses while `npm start` runs:
// the back end holds the store open and the emulator would write its accounts back when it stops.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { dataDir, root, runningStart } from './localData.mjs';

const running = runningStart();
if (running !== null) {
  console.error(
    `Brivora is running (npm start, process ${running}): stop it with Ctrl-C, then run npm run reset again.`,
  );
  process.exit(1);
}
rmSync(dataDir, { recursive: true, force: true });
console.log(`Removed ${path.relative(root, dataDir)}/: the next npm start seeds a new store and has no accounts.`);
