// npm run newsroom:grant -- <e-mail> [--role writer|editor|admin] [--revoke]: gives an account a role in the
// newsroom (editor unless named), or takes it away.
import { parseArgs } from 'node:util';

import { grantEditor } from '../backend/src/newsroom/editors/grantEditor';
import { type NewsroomRole, newsroomRoles } from '../backend/src/newsroom/editors/requireEditor';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    revoke: { type: 'boolean', default: false },
    role: { type: 'string', default: 'editor' },
    'firebase-project': {
      type: 'string',
      default: process.env.FIREBASE_PROJECT_ID ?? process.env.GCLOUD_PROJECT ?? 'demo-brivora',
    },
  },
});

async function main(): Promise<void> {
  const usage = 'usage: npm run newsroom:grant -- <e-mail> [--role writer|editor|admin] [--revoke]';
  if (positionals.length !== 1 || !newsroomRoles.includes(values.role as NewsroomRole)) throw new Error(usage);
  const [email] = positionals;
  const projectId = values['firebase-project'];
  // A demo- project exists only in the emulator, as for the back end.
  if (projectId.startsWith('demo-') && !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:9099';
  }
  const { uid } = await grantEditor(projectId, email, values.revoke ? null : (values.role as NewsroomRole));
  console.log(values.revoke ? `${email} (${uid}) is no longer an editor` : `${email} (${uid}) is now ${article(values.role)}`);
}

function article(role: string): string {
  return `${role === 'admin' || role === 'editor' ? 'an' : 'a'} ${role}`;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
