import type { PushMessage } from './PushSender';

/** The Android channel the app sets up for these messages. */
const CHANNEL_ID = 'high_importance_channel';

export interface PushContent {
  id: number;
  title: string;
  description: string;
  url: string;
  /** A bitmap picture's address (a notification cannot show the drawn SVG pictures). */
  imageUrl?: string;
}

/**
 * The app shows the notification's title, body and Android picture, and on a tap opens the feed at the article
 * whose headline equals the title; the data names the story for everything else.
 */
export function pushMessage(story: PushContent): PushMessage {
  const image = story.imageUrl === undefined ? {} : { imageUrl: story.imageUrl };
  return {
    notification: { title: story.title, body: story.description, ...image },
    data: { newsId: String(story.id), url: story.url },
    android: { notification: { channelId: CHANNEL_ID, ...image } },
    apns: {
      payload: { aps: { mutableContent: true } },
      ...(story.imageUrl === undefined ? {} : { fcmOptions: { imageUrl: story.imageUrl } }),
    },
  };
}
