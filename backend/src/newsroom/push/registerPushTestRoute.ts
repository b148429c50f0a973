import type { FastifyInstance } from 'fastify';

import type { PushScheduler } from './PushScheduler';
import type { RecordingPushSender } from './RecordingPushSender';

/** What this process would have sent, and when it last looked for due messages; only with --faults. */
export function registerPushTestRoute(
  app: FastifyInstance,
  sender: RecordingPushSender,
  scheduler: PushScheduler,
): void {
  app.get('/__pushes', () => ({ pushes: sender.sent, checkedAt: scheduler.lastCheck }));
}
