// npm run newsroom:grant -- <e-mail> [--revoke]: makes an account an editor of the newsroom, or no longer one.
import { parseArgs } from 'node:util';

import { grantEditor } from '../backend/src/newsroom/editors/grantEditor';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    revoke: { type: 'boolean', default: false },
    'firebase-project': {
      type: 'string',
      default: process.env.FIREBASE_PROJECT_ID ?? process.env.GCLOUD_PROJECT ?? 'demo-brivora',
    },
  },
});

async function main(): Promise<void> {
  if (positionals.length !== 1) throw new Error('usage: npm run newsroom:grant -- <e-mail> [--revoke]');
  const [email] = positionals;
  const projectId = values['firebase-project'];
  // A demo- project exists only in the emulator, as for the back end.
  if (projectId.startsWith('demo-') && !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:9099';
  }
  const uid = await grantEditor(projectId, email, !values.revoke);
  console.log(values.revoke ? `${email} (${uid}) is no longer an editor` : `${email} (${uid}) is now an editor`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
