/*
 * Splits the token list into batches that sendEach accepts, sends them one after another and adds
 * the answers into one outcome. An empty list makes no call and returns zero counts.
 */
import type { Message, Messaging } from 'firebase-admin/messaging';

import type { PushMessage, PushOutcome, PushSender } from './PushSender';

/** sendEach takes at most 500 messages at a time. */
export const BATCH_SIZE = 500;

const goneCodes = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/** Firebase Admin Messaging, for a deployment with a real project and its service account. */
export class FirebasePushSender implements PushSender {
  constructor(private readonly messaging: Pick<Messaging, 'sendEach'>) {}

  async send(tokens: readonly string[], message: PushMessage): Promise<PushOutcome> {
    const outcome: PushOutcome = { sent: 0, failed: 0, unregistered: [] };
    for (let start = 0; start < tokens.length; start += BATCH_SIZE) {
      // 1200 tokens give batches starting at 0, 500 and 1000, the last with 200.
      const batch = tokens.slice(start, start + BATCH_SIZE);
      const answer = await this.messaging.sendEach(batch.map((token): Message => ({ ...message, token })));
      // Responses keep the order of the messages, so `index` points into this batch, not into
      // `tokens`.
      answer.responses.forEach((response, index) => {
        if (response.success) outcome.sent += 1;
        else {
          outcome.failed += 1;
          if (goneCodes.has(response.error?.code ?? '')) outcome.unregistered.push(batch[index]);
        }
      });
    }
    return outcome;
  }
}
