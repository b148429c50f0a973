// Plain classes without value equality: each event is one of its own.
export abstract class NotificationEvent {}

export class StartUpNotificationEvent extends NotificationEvent {}

export class NotificationTappedEvent extends NotificationEvent {
  /** `newsId` is the tapped story's id; null for a message from before messages carried it. */
  constructor(
    readonly title: string,
    readonly newsId: number | null = null,
  ) {
    super();
  }
}

export class NotificationErrorEvent extends NotificationEvent {}
