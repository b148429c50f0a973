/* eslint-disable @typescript-eslint/no-require-imports -- adapters load lazily, see `factories` */
import type { AnalyticsPort } from './analytics/AnalyticsPort';
import type { AppExitPort } from './appExit/AppExitPort';
import type { ConnectivityPort } from './connectivity/ConnectivityPort';
import type { DeviceLanguagesPort } from './deviceLanguages/DeviceLanguagesPort';
import type { ForegroundPort } from './foreground/ForegroundPort';
import type { LocalNotificationsPort } from './localNotifications/LocalNotificationsPort';
import type { MessagingPort } from './messaging/MessagingPort';
import type { ReducedMotionPort } from './reducedMotion/ReducedMotionPort';
import type { SharePort } from './share/SharePort';
import type { SocialSignInPort } from './socialSignIn/SocialSignInPort';
import type { SpeechPort } from './speech/SpeechPort';
import type { SystemSchemePort } from './systemScheme/SystemSchemePort';
import type { ToastPort } from './toast/ToastPort';

/** The app's roads to the phone. Each has an adapter per platform and a recording fake. */
export interface Ports {
  analytics: AnalyticsPort;
  appExit: AppExitPort;
  connectivity: ConnectivityPort;
  deviceLanguages: DeviceLanguagesPort;
  foreground: ForegroundPort;
  localNotifications: LocalNotificationsPort;
  messaging: MessagingPort;
  reducedMotion: ReducedMotionPort;
  share: SharePort;
  socialSignIn: SocialSignInPort;
  speech: SpeechPort;
  systemScheme: SystemSchemePort;
  toast: ToastPort;
}

type Factories = { [K in keyof Ports]: () => Ports[K] };

// Adapters are loaded on first use, so that a test that installs fakes never loads a native module.
const factories: Factories = {
  analytics: () => require('./analytics/analytics').createAnalytics(),
  appExit: () => require('./appExit/appExit').createAppExit(),
  connectivity: () => require('./connectivity/connectivity').createConnectivity(),
  deviceLanguages: () => require('./deviceLanguages/deviceLanguages').createDeviceLanguages(),
  foreground: () => require('./foreground/foreground').createForeground(),
  localNotifications: () => require('./localNotifications/localNotifications').createLocalNotifications(),
  messaging: () => require('./messaging/messaging').createMessaging(),
  reducedMotion: () => require('./reducedMotion/reducedMotion').createReducedMotion(),
  share: () => require('./share/share').createShare(),
  socialSignIn: () => require('./socialSignIn/socialSignIn').createSocialSignIn(),
  speech: () => require('./speech/speech').createSpeech(),
  systemScheme: () => require('./systemScheme/systemScheme').createSystemScheme(),
  toast: () => require('./toast/toast').createToast(),
};

const current: Partial<Ports> = {};

/** The port of this platform (or the fake a test installed). */
export function port<K extends keyof Ports>(name: K): Ports[K] {
  const existing = current[name];
  if (existing !== undefined) return existing;
  const made = factories[name]();
  current[name] = made;
  return made;
}

/** Tests replace ports with fakes; `resetPorts` forgets them. */
export function installPorts(fakes: Partial<Ports>): void {
  Object.assign(current, fakes);
}

export function resetPorts(): void {
  for (const name of Object.keys(current) as (keyof Ports)[]) delete current[name];
}
