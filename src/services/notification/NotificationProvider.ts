/*
 * Holds an opened flag and a title in memory and notifies listeners on every set, even of an equal
 * value. The setters are independent, so changing both notifies twice, the first time with one old
 * value.
 */
import { ObservableHolder } from '@/core/ObservableHolder';

/** Whether a notification is being opened, and its title. */
export class NotificationProvider extends ObservableHolder {
  private _openedNotification = false;
  private notificationTitle = '';

  get openedNotification(): boolean {
    return this._openedNotification;
  }

  setOpenedNotification(flag: boolean): void {
    this._openedNotification = flag;
    this.notifyListeners();
  }

  setNotificationTitle(title: string): void {
    this.notificationTitle = title;
    this.notifyListeners();
  }

  get getNotificationTitle(): string {
    return this.notificationTitle;
  }
}
