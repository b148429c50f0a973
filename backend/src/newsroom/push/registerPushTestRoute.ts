import type { FastifyInstance } from 'fastify';

import { requireInteger, requireObject } from '../../http/readFields';
import type { PushScheduler } from './PushScheduler';
import type { RecordingPushSender } from './RecordingPushSender';

/** What this process would have sent, and when it last looked for due messages; only with --faults. */
export function registerPushTestRoute(
  app: FastifyInstance,
  sender: RecordingPushSender,
  scheduler: PushScheduler,
): void {
  app.get('/__pushes', () => ({ pushes: sender.sent, checkedAt: scheduler.lastCheck, held: sender.held }));
  // `{"after": n}`: the sends after the next n never end, as in a process that is about to be killed.
  app.post('/__pushes/hold', (request) => {
    sender.holdAfter(requireInteger(requireObject(request.body), 'after', 0));
    return { ok: true };
  });
}
