/*
 * Pins the exact options that the phone adapter passes to expo-speech, with a mocked module in
 * place of the engine.
 */
import * as Speech from 'expo-speech';

import { createSpeech } from '@/platform/speech/speech.native';

// The speech engine cannot run here: the test sees what the adapter hands it.
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => undefined) }));

describe('the phone speech adapter', () => {
  it('reads in English, slowly, in an audio session of its own that the silent switch does not mute', () => {
    const speech = createSpeech();
    speech.speak('Chip makers race to 2 nm');
    speech.speak('A second card');
    // Comparing the whole call list also checks order and count: two texts must give exactly two
    // engine calls.
    expect(jest.mocked(Speech.speak).mock.calls).toEqual([
      ['Chip makers race to 2 nm', { language: 'en', rate: 0.4, useApplicationAudioSession: false }],
      ['A second card', { language: 'en', rate: 0.4, useApplicationAudioSession: false }],
    ]);
  });
});
