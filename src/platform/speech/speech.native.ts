import * as Speech from 'expo-speech';

import type { SpeechPort } from './SpeechPort';

// The feed reads in English at a slow rate; both settings are handed over with each text.
const options: Speech.SpeechOptions = { language: 'en', rate: 0.4 };

export function createSpeech(): SpeechPort {
  return {
    speak: (text) => Speech.speak(text, options),
    stop: () => {
      void Speech.stop();
    },
  };
}
