// Plain classes without value equality: each event is one of its own.
export abstract class NotificationEvent {}

export class StartUpNotificationEvent extends NotificationEvent {}

export class NotificationTappedEvent extends NotificationEvent {
  constructor(readonly title: string) {
    super();
  }
}

export class NotificationErrorEvent extends NotificationEvent {}
