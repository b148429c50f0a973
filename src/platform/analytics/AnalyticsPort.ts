export type AnalyticsParams = Record<string, string | number | boolean>;

/** Firebase Analytics as the app uses it. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(uid: string | null): Promise<void>;
}
