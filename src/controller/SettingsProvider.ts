import { ObservableHolder } from '../core/ObservableHolder';
import { box } from '../platform/KeyValueStore';
import { storedDarkMode } from './storedDarkMode';

const SETTINGS_BOX = 'settingsBox';

// Stored language names, in each language's own script, tested in this order.
const languageCodes: readonly (readonly [string, string])[] = [
  ['ಕನ್ನಡ', 'kn'],
  ['हिंदी', 'hi'],
  ['मराठी', 'mr'],
];

/** The two device settings: dark mode (held) and the interface language (read at each call). */
export class SettingsProvider extends ObservableHolder {
  private _isDarkModeOn: boolean;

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

  getActiveLanguageCode(): string {
    const stored = box(SETTINGS_BOX).get('activeLang');
    for (const [name, code] of languageCodes) if (stored === name) return code;
    return 'en';
  }
}
