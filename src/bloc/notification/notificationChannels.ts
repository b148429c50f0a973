import { supportedLanguageCodes } from '@/aplicationLocalization';
import { normalizeLanguageCode } from '@/aplicationLocalization/localeCodes';
import { readTranslationFile } from '@/aplicationLocalization/readTranslationFile';
import type { AndroidChannel } from '@/platform/localNotifications/LocalNotificationsPort';
import { port } from '@/platform/ports';

// The ids the back end's messages name: they stay fixed, the names follow the device's language.
const NEWS_CHANNEL_ID = 'high_importance_channel';
const QUIET_CHANNEL_ID = 'quiet_channel';

export interface NotificationChannels {
  news: AndroidChannel;
  /** A push that arrives in the reader's quiet hours: shown, without sound or vibration. */
  quiet: AndroidChannel;
}

function deviceLanguage(): string {
  const codes = port('deviceLanguages')
    .preferredLanguageTags()
    .map((tag) => normalizeLanguageCode((tag.split(/[-_]/)[0] ?? '').toLowerCase()));
  return codes.find((code) => (supportedLanguageCodes as readonly string[]).includes(code)) ?? 'en';
}

/** The two Android channels, named in the device's first language the app has (English otherwise). */
export function notificationChannels(): NotificationChannels {
  const texts = readTranslationFile(deviceLanguage()) as Record<string, string>;
  return {
    news: {
      id: NEWS_CHANNEL_ID,
      name: texts.notification_channel_news ?? '',
      importance: 3,
      showBadge: true,
      playSound: true,
      vibrate: true,
      lights: false,
    },
    quiet: {
      id: QUIET_CHANNEL_ID,
      name: texts.notification_channel_quiet ?? '',
      importance: 2,
      showBadge: true,
      playSound: false,
      vibrate: false,
      lights: false,
    },
  };
}
