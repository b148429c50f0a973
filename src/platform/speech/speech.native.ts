import * as Speech from 'expo-speech';

import type { SpeechPort } from './SpeechPort';

// The feed reads in English at a slow rate; the settings are handed over with each text. On iOS the
// app's own audio session obeys the silent switch, so speech gets a session of its own: the reader
// asked to hear the card.
const options: Speech.SpeechOptions = { language: 'en', rate: 0.4, useApplicationAudioSession: false };

export function createSpeech(): SpeechPort {
  return {
    speak: (text) => Speech.speak(text, options),
    stop: () => {
      void Speech.stop();
    },
  };
}
