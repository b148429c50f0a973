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
import { storedDarkMode } from './storedDarkMode';

const SETTINGS_BOX = 'settingsBox';

/** The two device settings: dark mode (held) and the interface language (read at each call). */
export class SettingsProvider extends ObservableHolder {
  private _isDarkModeOn: boolean;
  private stopFollowingDevice: (() => void) | undefined;

  /** Needs the box "settingsBox" open; a box without a boolean flag gives light mode. */
  constructor() {
    super();
    this._isDarkModeOn = storedDarkMode() ?? false;
  }

  get isDarkModeOn(): boolean {
    return this._isDarkModeOn;
  }

  /** Stores the flag (the write is not waited for) and notifies, also when it did not change. */
  darkTheme(value: boolean): void {
    this._isDarkModeOn = value;
    // A failed write goes unreported: the flag in memory holds for the rest of the run.
    box(SETTINGS_BOX)
      .put('isDarkModeOn', value)
      .catch(() => undefined);
    this.notifyListeners();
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
    super.dispose();
  }
}
