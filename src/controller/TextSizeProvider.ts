import { ObservableHolder } from '@/core/ObservableHolder';
import { box } from '@/platform/KeyValueStore';
import { isTextSize, type TextSize } from '@/style/textSizes';

const SETTINGS_BOX = 'settingsBox';

/**
 * The reader's text size, kept in the settings box. A holder of its own: a new size redraws the
 * texts that use it, while the screens stay where they are (a notification of `SettingsProvider`
 * builds the app anew).
 */
export class TextSizeProvider extends ObservableHolder {
  private _textSize: TextSize;

  /** Needs the box "settingsBox" open; a stored size this version does not know reads as the default. */
  constructor() {
    super();
    const stored = box(SETTINGS_BOX).get('textSize');
    this._textSize = isTextSize(stored) ? stored : 'default';
  }

  get textSize(): TextSize {
    return this._textSize;
  }

  /** Stores the size (the write is not waited for) and notifies. */
  setTextSize(size: TextSize): void {
    this._textSize = size;
    // A failed write goes unreported: the size in memory holds for the rest of the run.
    box(SETTINGS_BOX)
      .put('textSize', size)
      .catch(() => undefined);
    this.notifyListeners();
  }
}
