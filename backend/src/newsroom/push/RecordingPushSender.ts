import type { PushMessage, PushOutcome, PushSender } from './PushSender';

export interface RecordedPush {
  at: string;
  tokens: string[];
  message: PushMessage;
}

/** The local stack's and the tests' sender: it sends nothing and keeps what it would have sent. */
export class RecordingPushSender implements PushSender {
  readonly sent: RecordedPush[] = [];

  async send(tokens: readonly string[], message: PushMessage): Promise<PushOutcome> {
    this.sent.push({ at: new Date().toISOString(), tokens: [...tokens], message });
    return { sent: tokens.length, failed: 0, unregistered: [] };
  }
}
