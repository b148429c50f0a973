import { getApp, getApps, initializeApp } from 'firebase/app';

import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { afterFirstScreen } from '@/platform/launchScreen';

import type { AnalyticsParams, AnalyticsPort } from './AnalyticsPort';
import { InMemoryAnalytics } from './InMemoryAnalytics';

const firstScreenDrawn = (): Promise<void> => new Promise((resolve) => afterFirstScreen(resolve));

/**
 * Firebase Analytics in the browser, where it is supported and a measurement id is configured;
 * otherwise (the local default) events stay in memory, so a local run sends nothing. It and the
 * Installations it needs are a chunk of their own, loaded once the first screen is drawn: events
 * logged before wait for it.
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
    if (!options.measurementId) return new InMemoryAnalytics();
    await firstScreenDrawn();
    const { getAnalytics, isSupported, logEvent, setUserId } = await import('firebase/analytics');
    if (!(await isSupported())) return new InMemoryAnalytics();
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
