/*
 * Tests `SettingsProvider` over the real key-value box, with AsyncStorage beneath it and fakes for
 * the device's appearance and languages. `openSettings` fills storage and then opens the box, and
 * it has to run before a provider is constructed, because the constructor reads the theme from the
 * open box. A second provider built on the same box shows what was stored, and a look at
 * AsyncStorage a turn later shows what was written through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SettingsProvider } from '@/controller/SettingsProvider';
import { FakeDeviceLanguages } from '@/platform/deviceLanguages/FakeDeviceLanguages';
import { box, forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeSystemScheme } from '@/platform/systemScheme/FakeSystemScheme';

async function openSettings(stored: Record<string, unknown>): Promise<void> {
  // Open boxes are forgotten first, so that `openBox` reads storage again instead of keeping the
  // values of an earlier test.
  forgetOpenBoxes();
  await AsyncStorage.clear();
  // Storage holds one entry per key, named by box and key, with a JSON value: `{ isDarkModeOn:
  // true }` becomes `settingsBox:isDarkModeOn` with the text `true`. A stored null is thus the
  // text `null`, not a missing entry.
  await AsyncStorage.multiSet(
    Object.entries(stored).map(([key, value]) => [`settingsBox:${key}`, JSON.stringify(value)]),
  );
  await openBox('settingsBox');
}

describe('SettingsProvider', () => {
  let system: FakeSystemScheme;
  beforeEach(() => {
    system = new FakeSystemScheme(false);
    installPorts({ systemScheme: system });
  });
  afterEach(() => resetPorts());

  // The flag of earlier versions keeps its meaning; anything else follows the device.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['a box without the flag', {}, 'system', false, true],
    ['a stored true', { isDarkModeOn: true }, 'dark', true, true],
    ['a stored false', { isDarkModeOn: false }, 'light', false, false],
    ['a stored null, as absent', { isDarkModeOn: null }, 'system', false, true],
    ['a stored text, as absent', { isDarkModeOn: 'yes' }, 'system', false, true],
    ['a stored object, as absent', { isDarkModeOn: { on: true } }, 'system', false, true],
  ])('reads the theme from %s', async (_case, stored, choice, underLight, underDark) => {
    await openSettings(stored);
    const settings = new SettingsProvider();
    expect(settings.themeChoice).toBe(choice);
    expect(settings.isDarkModeOn).toBe(underLight);
    // The device turns dark after construction. Under `system` the getter asks the port at each
    // call and turns true, while a stored false stays light.
    system.dark = true;
    expect(settings.isDarkModeOn).toBe(underDark);
  });

  it('stores Light and Dark as the flag and System as no flag', async () => {
    await openSettings({ isDarkModeOn: true });
    const settings = new SettingsProvider();
    settings.chooseTheme('system');
    // The box copy changes at once; storage follows asynchronously, so it is checked after a turn.
    expect(box('settingsBox').get('isDarkModeOn')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('settingsBox:isDarkModeOn')).toBeNull();
    settings.chooseTheme('light');
    expect(box('settingsBox').get('isDarkModeOn')).toBe(false);
    expect(new SettingsProvider().themeChoice).toBe('light');
  });

  it('under System, follows a change of the device live, and only then', async () => {
    await openSettings({});
    const settings = new SettingsProvider();
    let notified = 0;
    settings.addListener(() => (notified += 1));
    settings.followSystemSchemeChanges();
    // The appearance seen when following began was light, so this is a real change and notifies
    // once.
    system.change(true);
    expect([settings.isDarkModeOn, notified]).toEqual([true, 1]);
    // An event without a change (the web query, a phone back in front) redraws nothing.
    system.change(true);
    expect(notified).toBe(1);
    settings.chooseTheme('light');
    // Under Light these two changes notify nobody, yet the provider goes on recording the
    // appearance. The one added notification, from 1 to 2, is from `chooseTheme` itself.
    system.change(false);
    system.change(true);
    expect([settings.isDarkModeOn, notified]).toEqual([false, 2]);
    // Back on System after changes under Light: the next change is followed again.
    settings.chooseTheme('system');
    system.change(false);
    // Two more notifications: one for choosing System, one for the change from dark to light that
    // followed.
    expect([settings.isDarkModeOn, notified]).toEqual([false, 4]);
    settings.dispose();
    // Disposing must also end the subscription at the port, or the device would go on calling a
    // dead provider.
    expect(system.listenerCount).toBe(0);
  });

  it('darkTheme with an unchanged value still writes and notifies', async () => {
    await openSettings({ isDarkModeOn: true });
    const settings = new SettingsProvider();
    let notified = 0;
    settings.addListener(() => (notified += 1));
    // The flag is true already; the notification comes all the same, as `chooseTheme` does not
    // compare with the old choice.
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
    // Rejects one write. The provider catches the rejection, and the turn awaited below gives it
    // time to surface if it did not.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    settings.darkTheme(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settings.isDarkModeOn).toBe(true);
  });

  // Languages are stored by their own names, and the match is exact: a leading blank or another
  // Unicode form is not recognised and ends in `en` here.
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

    // The first tag decides. With `ta-IN` before `hi-IN` the result is `en`, although the app
    // speaks the second language.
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
      // The device speaks Marathi, so for the other three languages a choice that was not stored
      // or not read would show up as `mr`.
      installPorts({ deviceLanguages: new FakeDeviceLanguages(['mr-IN']) });
      await openSettings({});
      const settings = new SettingsProvider();
      let notified = 0;
      settings.addListener(() => (notified += 1));
      settings.setLanguage(code);
      expect(notified).toBe(1);
      expect(box('settingsBox').get('activeLang')).toBe(name);
      // A new provider on the same box finds the language although the write to storage has not
      // been waited for.
      expect(new SettingsProvider().getActiveLanguageCode()).toBe(code);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Storage holds the name as JSON, so with quotation marks around it.
      expect(await AsyncStorage.getItem('settingsBox:activeLang')).toBe(JSON.stringify(name));
    });
  });
});
