import type { PushMessage } from './PushSender';

/** The Android channels the app sets up for these messages: with sound, and without for quiet hours. */
const CHANNEL_ID = 'high_importance_channel';
const QUIET_CHANNEL_ID = 'quiet_channel';

export interface PushContent {
  id: number;
  title: string;
  description: string;
  url: string;
  /** The story's category urls, matched against what each reader follows. */
  categories: readonly string[];
  /** A bitmap picture's address (a notification cannot show the drawn SVG pictures). */
  imageUrl?: string;
}

/**
 * The app shows the notification's title, body and Android picture, and on a tap opens the feed at the story the
 * data names (`newsId`). A message plays the device's sound on both platforms; a silent one (a reader's quiet
 * hours) says so in its data, goes on the Android channel without sound and carries no sound for iOS.
 */
export function pushMessage(story: PushContent, silent = false): PushMessage {
  const image = story.imageUrl === undefined ? {} : { imageUrl: story.imageUrl };
  return {
    notification: { title: story.title, body: story.description, ...image },
    data: { newsId: String(story.id), url: story.url, ...(silent ? { silent: 'true' } : {}) },
    android: { notification: { channelId: silent ? QUIET_CHANNEL_ID : CHANNEL_ID, ...image } },
    apns: {
      payload: { aps: { mutableContent: true, ...(silent ? {} : { sound: 'default' }) } },
      ...(story.imageUrl === undefined ? {} : { fcmOptions: { imageUrl: story.imageUrl } }),
    },
  };
}
