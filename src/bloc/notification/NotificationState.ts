// Plain classes without value equality: two taps with the same title are two states.
export abstract class NotificationState {}

export class StartUpNotificationState extends NotificationState {}

export class NotificationTappedState extends NotificationState {
  constructor(readonly title: string) {
    super();
  }
}

export class NotificationErrorState extends NotificationState {}
