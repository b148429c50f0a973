/** One push message, as Firebase Cloud Messaging takes it (without its target). */
export interface PushMessage {
  notification: { title: string; body: string; imageUrl?: string };
  /** Values the app reads when the message is opened; FCM data values are strings. */
  data: Record<string, string>;
  android: { notification: { imageUrl?: string; channelId: string } };
  /** Without `sound` iOS shows the notification silently. */
  apns: { payload: { aps: { mutableContent: boolean; sound?: 'default' } }; fcmOptions?: { imageUrl: string } };
}

export interface PushOutcome {
  sent: number;
  failed: number;
  /** Tokens the service answered as no longer registered: they are removed from the store. */
  unregistered: string[];
}

/** Sends one message to many devices. */
export interface PushSender {
  send(tokens: readonly string[], message: PushMessage): Promise<PushOutcome>;
}
