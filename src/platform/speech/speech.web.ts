import * as Speech from 'expo-speech';

import type { SpeechPort } from './SpeechPort';

const options: Speech.SpeechOptions = { language: 'en', rate: 0.4 };

// Some browsers have no speech synthesis at all; the app then reads nothing aloud.
const available = (): boolean => typeof window !== 'undefined' && 'speechSynthesis' in window;

export function createSpeech(): SpeechPort {
  return {
    speak: (text) => {
      if (available()) Speech.speak(text, options);
    },
    stop: () => {
      if (available()) void Speech.stop();
    },
  };
}
