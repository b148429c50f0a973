/** The phone's text-to-speech engine. */
export interface SpeechPort {
  speak(text: string): void;
  stop(): void;
}
