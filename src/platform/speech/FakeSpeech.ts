import type { SpeechPort } from './SpeechPort';

export type SpeechCall = { kind: 'speak'; text: string } | { kind: 'stop' };

/** Records what the app asked the speech engine, in order. */
export class FakeSpeech implements SpeechPort {
  readonly calls: SpeechCall[] = [];

  speak(text: string): void {
    this.calls.push({ kind: 'speak', text });
  }

  stop(): void {
    this.calls.push({ kind: 'stop' });
  }
}
