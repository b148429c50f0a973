import { ObservableHolder } from '@/core/ObservableHolder';
import { box } from '@/platform/KeyValueStore';
import { port } from '@/platform/ports';

import {
  activeLanguageOf,
  deviceLanguageSubtag,
  interfaceLanguageOf,
  type LanguageCode,
  languageName,
} from './interfaceLanguages';
import { storedThemeChoice, type ThemeChoice } from './themeChoice';

const SETTINGS_BOX = 'settingsBox';

/** The device settings: the theme (held) and the interface language (read at each call). */
export class SettingsProvider extends ObservableHolder {
  private _themeChoice: ThemeChoice;
  private stopFollowingDevice: (() => void) | undefined;
  private stopFollowingScheme: (() => void) | undefined;

  /** Needs the box "settingsBox" open; a box without a boolean flag follows the device's appearance. */
  constructor() {
    super();
    this._themeChoice = storedThemeChoice();
  }

  get themeChoice(): ThemeChoice {
    return this._themeChoice;
  }

  /** Dark mode in force: the reader's choice, or the device's appearance under System. */
  get isDarkModeOn(): boolean {
    if (this._themeChoice === 'system') return port('systemScheme').isDark();
    return this._themeChoice === 'dark';
  }

  /** Chooses Dark or Light, as the earlier switch did. */
  darkTheme(value: boolean): void {
    this.chooseTheme(value ? 'dark' : 'light');
  }

  /** Stores the choice (the write is not waited for) and notifies, also when it did not change. */
  chooseTheme(choice: ThemeChoice): void {
    this._themeChoice = choice;
    const settings = box(SETTINGS_BOX);
    // A failed write goes unreported: the choice in memory holds for the rest of the run.
    const write =
      choice === 'system' ? settings.remove('isDarkModeOn') : settings.put('isDarkModeOn', choice === 'dark');
    write.catch(() => undefined);
    this.notifyListeners();
  }

  /** Under System, a change of the device's appearance redraws the app in it, until disposed. */
  followSystemSchemeChanges(): void {
    const scheme = port('systemScheme');
    let systemDark = scheme.isDark();
    this.stopFollowingScheme ??= scheme.onChange(() => {
      // Events may come without a change (a web query, a phone coming back to the front).
      if (scheme.isDark() === systemDark) return;
      systemDark = !systemDark;
      if (this._themeChoice === 'system') this.notifyListeners();
    });
  }

  /** Stores the language by its name (the write is not waited for) and notifies. */
  setLanguage(code: LanguageCode): void {
    // A failed write goes unreported, as for the dark-mode flag: the box copy holds for the run.
    box(SETTINGS_BOX)
      .put('activeLang', languageName(code))
      .catch(() => undefined);
    this.notifyListeners();
  }

  /** The stored language; before the reader ever chose one, the device's language. */
  getActiveLanguageCode(): LanguageCode {
    return activeLanguageOf(box(SETTINGS_BOX).get('activeLang'), port('deviceLanguages').preferredLanguageTags());
  }

  /**
   * Follows the language the reader gives the app in the phone's settings (Android 13+ and iOS keep
   * one per app): a device language that changed since it was last seen becomes the app's, when the
   * app speaks it. The first sighting is only recorded, so a choice made in the app holds.
   */
  followDeviceLanguage(): void {
    const subtag = deviceLanguageSubtag(port('deviceLanguages').preferredLanguageTags());
    const seen = box(SETTINGS_BOX).get('deviceLanguage');
    if (seen === subtag) return;
    box(SETTINGS_BOX)
      .put('deviceLanguage', subtag)
      .catch(() => undefined);
    const code = interfaceLanguageOf(subtag);
    if (seen === undefined || code === undefined) return;
    // Without a stored choice the screens still show the language the device had when they were built.
    if (box(SETTINGS_BOX).get('activeLang') === undefined || code !== this.getActiveLanguageCode())
      this.setLanguage(code);
  }

  /** Follows the device's language now and at each change, until disposed. */
  followDeviceLanguageChanges(): void {
    this.followDeviceLanguage();
    this.stopFollowingDevice ??= port('deviceLanguages').onChange(() => this.followDeviceLanguage());
  }

  override dispose(): void {
    this.stopFollowingDevice?.();
    this.stopFollowingScheme?.();
    super.dispose();
  }
}
