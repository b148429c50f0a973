import { ObservableHolder } from '@/core/ObservableHolder';
import {
  defaultNotificationPreferences,
  type NotificationPreferences,
} from '@/services/notification/notificationPreferences';
import type {
  NotificationPreferencesRepository,
  SavingDevice,
} from '@/services/notification/NotificationPreferencesRepository';

/** Where the choice stands: being read, read, being saved, saved, or failed to read or save. */
export type PreferencesStatus = 'loading' | 'ready' | 'saving' | 'saved' | 'loadFailed' | 'saveFailed';

/**
 * The reader's notification choice for the Notifications screen: read from the back end, and each change saved
 * there at once. A failed save shows the choice as it was before.
 */
export class NotificationPreferencesProvider extends ObservableHolder {
  private _preferences: NotificationPreferences = defaultNotificationPreferences;
  private _status: PreferencesStatus = 'loading';
  private saves = 0;

  constructor(
    private readonly repository: NotificationPreferencesRepository,
    private readonly device: () => SavingDevice,
  ) {
    super();
  }

  get preferences(): NotificationPreferences {
    return this._preferences;
  }

  get status(): PreferencesStatus {
    return this._status;
  }

  async load(): Promise<void> {
    this.set(this._preferences, 'loading');
    try {
      this.set(await this.repository.read(), 'ready');
    } catch {
      this.set(this._preferences, 'loadFailed');
    }
  }

  /** Shows the new choice at once and saves it; only the latest of several quick saves sets the outcome. */
  async save(preferences: NotificationPreferences): Promise<void> {
    const before = this._preferences;
    const save = ++this.saves;
    this.set(preferences, 'saving');
    try {
      await this.repository.save(preferences, this.device());
      if (save === this.saves) this.set(preferences, 'saved');
    } catch {
      if (save === this.saves) this.set(before, 'saveFailed');
    }
  }

  private set(preferences: NotificationPreferences, status: PreferencesStatus): void {
    this._preferences = preferences;
    this._status = status;
    this.notifyListeners();
  }
}
