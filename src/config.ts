import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The one typed road to the deployment settings that app.config.ts puts into `extra`.

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
  measurementId?: string;
}

export interface AppSettings {
  /** The back end's base address, ending in "/api". */
  apiBaseUrl: string;
  /** How long a back-end request may take before it fails like a dropped connection. */
  requestTimeoutMs: number;
  /** The product's website address, ending with "/". */
  websiteUrl: string;
  blockedVideoPrefix: string;
  /** Whether the phone's web view loads plain-http pages: only Android development builds do. */
  plainHttpPages: boolean;
  officeAddress: readonly [string, string, string];
  contactEmail: string;
  /** Empty when the app talks to the real Authentication service. */
  authEmulatorUrl: string;
  firebase: { android: FirebasePlatformOptions; ios: FirebasePlatformOptions; web: FirebasePlatformOptions };
  social: {
    googleWebClientId: string;
    googleIosClientId: string;
    facebookAppId: string;
    facebookClientToken: string;
  };
}

interface RawExtra extends Omit<AppSettings, 'officeAddress' | 'apiBaseUrl' | 'requestTimeoutMs' | 'plainHttpPages'> {
  buildType: 'development' | 'release';
  requestTimeoutMs: string;
  apiBaseUrl: string;
  nativeApiBaseUrl: string;
  officeAddress: string;
}

function webOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

function resolveApiBaseUrl(extra: RawExtra): string {
  if (extra.apiBaseUrl !== '') return extra.apiBaseUrl;
  // A web build is served by the back end itself, so it calls the API on its own origin.
  if (Platform.OS === 'web' && webOrigin() !== '') return `${webOrigin()}/api`;
  return extra.nativeApiBaseUrl;
}

function readTimeout(text: string): number {
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms <= 0)
    throw new Error(`The request time-out must be a whole number of milliseconds: "${text}".`);
  return ms;
}

function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as RawExtra | undefined;
  if (extra === undefined) throw new Error('The app configuration has no settings (app.config.ts extra).');
  const [line1 = '', line2 = '', line3 = ''] = extra.officeAddress.split('|');
  return {
    apiBaseUrl: resolveApiBaseUrl(extra),
    requestTimeoutMs: readTimeout(extra.requestTimeoutMs),
    websiteUrl: extra.websiteUrl,
    blockedVideoPrefix: extra.blockedVideoPrefix,
    // Android's debug manifest allows cleartext, its release one does not; iOS's transport security
    // refuses it in every build.
    plainHttpPages: Platform.OS === 'android' && extra.buildType === 'development',
    officeAddress: [line1, line2, line3],
    contactEmail: extra.contactEmail,
    authEmulatorUrl: extra.authEmulatorUrl,
    firebase: extra.firebase,
    social: extra.social,
  };
}

let cached: AppSettings | undefined;

/** The settings of this build, read once. */
export function settings(): AppSettings {
  cached ??= readSettings();
  return cached;
}

/** Tests point the app at a back end on an ephemeral port. */
export function overrideSettings(patch: Partial<AppSettings>): void {
  cached = { ...settings(), ...patch };
}
