/** The phone's local notifications (filled in with the notifications work). */
export type LocalNotificationsPort = object;
