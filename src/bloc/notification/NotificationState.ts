// Plain classes without value equality: two taps with the same title are two states.
export abstract class NotificationState {}

export class StartUpNotificationState extends NotificationState {}

export class NotificationTappedState extends NotificationState {
  /** `newsId` is the tapped story's id; null for a message from before messages carried it. */
  constructor(
    readonly title: string,
    readonly newsId: number | null = null,
  ) {
    super();
  }
}

export class NotificationErrorState extends NotificationState {}
