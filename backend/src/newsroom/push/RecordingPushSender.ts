import type { PushMessage, PushOutcome, PushSender } from './PushSender';

export interface RecordedPush {
  at: string;
  tokens: string[];
  message: PushMessage;
}

/** The local stack's and the tests' sender: it sends nothing and keeps what it would have sent. */
export class RecordingPushSender implements PushSender {
  readonly sent: RecordedPush[] = [];
  /** Sends that are waiting for good (see `holdAfter`). */
  held = 0;
  private sendsBeforeHold?: number;

  /** After `count` more sends every send waits for good: a process caught in the middle of a message. */
  holdAfter(count: number): void {
    this.sendsBeforeHold = count;
  }

  async send(tokens: readonly string[], message: PushMessage): Promise<PushOutcome> {
    if (this.sendsBeforeHold !== undefined && this.sendsBeforeHold-- <= 0) {
      this.held += 1;
      await new Promise<never>(() => undefined);
    }
    this.sent.push({ at: new Date().toISOString(), tokens: [...tokens], message });
    return { sent: tokens.length, failed: 0, unregistered: [] };
  }
}
