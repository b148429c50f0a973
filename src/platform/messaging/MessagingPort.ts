/** Firebase Cloud Messaging as the notification service uses it (filled in with the notifications work). */
export interface MessagingPort {
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
}
