import AsyncStorage from '@react-native-async-storage/async-storage';

import { SettingsProvider } from '@/controller/SettingsProvider';
import { FakeDeviceLanguages } from '@/platform/deviceLanguages/FakeDeviceLanguages';
import { box, forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { installPorts, resetPorts } from '@/platform/ports';

async function openSettings(stored: Record<string, unknown>): Promise<void> {
  forgetOpenBoxes();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(
    Object.entries(stored).map(([key, value]) => [`settingsBox:${key}`, JSON.stringify(value)]),
  );
  await openBox('settingsBox');
}

describe('SettingsProvider', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a box without the flag', {}, false],
    ['a stored true', { isDarkModeOn: true }, true],
    ['a stored false', { isDarkModeOn: false }, false],
    ['a stored null, as absent', { isDarkModeOn: null }, false],
    ['a stored text, as absent', { isDarkModeOn: 'yes' }, false],
    ['a stored object, as absent', { isDarkModeOn: { on: true } }, false],
  ])('reads dark mode from %s', async (_case, stored, expected) => {
    await openSettings(stored);
    expect(new SettingsProvider().isDarkModeOn).toBe(expected);
  });

  it('darkTheme with an unchanged value still writes and notifies', async () => {
    await openSettings({ isDarkModeOn: true });
    const settings = new SettingsProvider();
    let notified = 0;
    settings.addListener(() => (notified += 1));
    settings.darkTheme(true);
    expect(notified).toBe(1);
    settings.darkTheme(false);
    expect(notified).toBe(2);
    // The write is visible at once to a new holder, before storage has it.
    expect(new SettingsProvider().isDarkModeOn).toBe(false);
    expect(box('settingsBox').get('isDarkModeOn')).toBe(false);
  });

  it('keeps the flag in memory when the write fails', async () => {
    await openSettings({});
    const settings = new SettingsProvider();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    settings.darkTheme(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settings.isDarkModeOn).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['absent', {}, 'en'],
    ['"English"', { activeLang: 'English' }, 'en'],
    ['"ಕನ್ನಡ"', { activeLang: 'ಕನ್ನಡ' }, 'kn'],
    ['"हिंदी"', { activeLang: 'हिंदी' }, 'hi'],
    ['"मराठी"', { activeLang: 'मराठी' }, 'mr'],
    // The same letters in decomposed form are another text: no normalisation.
    ['"मराठी" decomposed', { activeLang: 'मराठी'.normalize('NFD') + '\u200d' }, 'en'],
    ['" मराठी" with a blank', { activeLang: ' मराठी' }, 'en'],
  ])('maps activeLang %s to "%s"', async (_case, stored, code) => {
    await openSettings(stored);
    expect(new SettingsProvider().getActiveLanguageCode()).toBe(code);
  });

  describe('the language', () => {
    afterEach(resetPorts);

    it.each<[string, readonly string[], string]>([
      ['Hindi', ['hi-IN', 'en-US'], 'hi'],
      ['Marathi', ['mr'], 'mr'],
      ['Kannada', ['kn-IN'], 'kn'],
      ['English', ['en-GB'], 'en'],
      ['a language the app does not speak', ['ta-IN', 'hi-IN'], 'en'],
      ['no language at all', [], 'en'],
    ])('follows a device set to %s while nothing is stored', async (_case, tags, code) => {
      installPorts({ deviceLanguages: new FakeDeviceLanguages(tags) });
      await openSettings({});
      expect(new SettingsProvider().getActiveLanguageCode()).toBe(code);
    });

    it.each([
      ['en', 'English'],
      ['hi', 'हिंदी'],
      ['mr', 'मराठी'],
      ['kn', 'ಕನ್ನಡ'],
    ] as const)('setLanguage("%s") stores "%s", notifies, and the choice holds over the device', async (code, name) => {
      installPorts({ deviceLanguages: new FakeDeviceLanguages(['mr-IN']) });
      await openSettings({});
      const settings = new SettingsProvider();
      let notified = 0;
      settings.addListener(() => (notified += 1));
      settings.setLanguage(code);
      expect(notified).toBe(1);
      expect(box('settingsBox').get('activeLang')).toBe(name);
      expect(new SettingsProvider().getActiveLanguageCode()).toBe(code);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await AsyncStorage.getItem('settingsBox:activeLang')).toBe(JSON.stringify(name));
    });
  });
});
