import { GetDio } from '@/app/dio/GetDio';
import { authorizationFor } from '@/services/auth/authorizationFor';
import type { AuthUser } from '@/services/auth/AuthUser';

import { type NotificationPreferences, readNotificationPreferences } from './notificationPreferences';

const path = '/cms/notificationPreferences';

/** The device a choice is saved from: its push token, when it has one. */
export interface SavingDevice {
  token: string | null;
}

/** The reader's notification choice as the back end keeps it, always with the reader's ID token. */
export class NotificationPreferencesRepository {
  constructor(private readonly user: AuthUser) {}

  async read(): Promise<NotificationPreferences> {
    const response = await GetDio.getDio().get(path, await authorizationFor(this.user));
    const preferences = readNotificationPreferences(response.data);
    if (preferences === null) throw new Error('The notification preferences could not be read.');
    return preferences;
  }

  async save(preferences: NotificationPreferences, device: SavingDevice): Promise<void> {
    const body = {
      uid: this.user.uid,
      ...preferences,
      ...(device.token === null ? {} : { token: device.token }),
    };
    await GetDio.getDio().post(path, body, await authorizationFor(this.user));
  }
}
