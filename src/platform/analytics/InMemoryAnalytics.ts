import type { AnalyticsParams, AnalyticsPort } from './AnalyticsPort';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

/** Analytics without a configuration (a local run): events stay on the device and nothing is sent. */
export class InMemoryAnalytics implements AnalyticsPort {
  readonly events: LoggedEvent[] = [];
  userId: string | null = null;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params });
  }

  async setUserId(uid: string | null): Promise<void> {
    this.userId = uid;
  }
}
