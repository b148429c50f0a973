/*
 * Checks the box store against AsyncStorage: how stored text is decoded, when a write becomes
 * visible, and that one open box is shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { box, forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';

beforeEach(async () => {
  // Both steps are needed: clearing storage alone would leave an open box serving its in-memory
  // copy to the next case.
  forgetOpenBoxes();
  await AsyncStorage.clear();
});

describe('KeyValueStore', () => {
  it('reads the values stored under its own prefix only, decoded, and a hand-written word as text', async () => {
    // 'false' parses as JSON into a boolean, while the bare word fails to parse and comes back as
    // text.
    await AsyncStorage.multiSet([
      ['settingsBox:isDarkModeOn', 'false'],
      ['settingsBox:activeLang', 'मराठी'],
      ['otherBox:isDarkModeOn', 'true'],
    ]);
    const settings = await openBox('settingsBox');
    expect(settings.get('isDarkModeOn')).toBe(false);
    expect(settings.get('activeLang')).toBe('मराठी');
    expect(settings.get('missing')).toBeUndefined();
  });

  it('makes a write visible to every later read at once, and stored when the write settles', async () => {
    const settings = await openBox('settingsBox');
    const writing = settings.put('isDarkModeOn', true);
    expect(box('settingsBox').get('isDarkModeOn')).toBe(true);
    await writing;
    // Forces the next opening to read storage, which shows the value got beyond the copy.
    forgetOpenBoxes();
    expect((await openBox('settingsBox')).get('isDarkModeOn')).toBe(true);
  });

  it('opens a box once per run and refuses a box that is not open', async () => {
    expect(() => box('settingsBox')).toThrow('The box "settingsBox" is not open.');
    const first = await openBox('settingsBox');
    expect(await openBox('settingsBox')).toBe(first);
    expect(box('settingsBox')).toBe(first);
  });
});
