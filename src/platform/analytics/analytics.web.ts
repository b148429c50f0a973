import { getAnalytics, isSupported, logEvent, setUserId } from 'firebase/analytics';
import { getApp, getApps, initializeApp } from 'firebase/app';

import { DefaultFirebaseOptions } from '@/firebaseOptions';

import type { AnalyticsParams, AnalyticsPort } from './AnalyticsPort';
import { InMemoryAnalytics } from './InMemoryAnalytics';

/**
 * Firebase Analytics in the browser, where it is supported and a measurement id is configured;
 * otherwise (the local default) events stay in memory, so a local run sends nothing.
 */
class WebAnalytics implements AnalyticsPort {
  private readonly target: Promise<AnalyticsPort>;

  constructor() {
    this.target = this.choose();
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await (await this.target).logEvent(name, params);
  }

  async setUserId(uid: string | null): Promise<void> {
    await (await this.target).setUserId(uid);
  }

  private async choose(): Promise<AnalyticsPort> {
    const options = DefaultFirebaseOptions.currentPlatform;
    if (!options.measurementId || !(await isSupported())) return new InMemoryAnalytics();
    const analytics = getAnalytics(getApps().length === 0 ? initializeApp(options) : getApp());
    return {
      logEvent: async (name, params) => logEvent(analytics, name, params),
      setUserId: async (uid) => setUserId(analytics, uid),
    };
  }
}

export function createAnalytics(): AnalyticsPort {
  return new WebAnalytics();
}
