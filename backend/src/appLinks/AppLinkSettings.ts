/** Which phone apps may open the website's links; each platform's file exists only when it is set. */
export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…". */
  androidCertFingerprints: readonly string[];
  /** "<team id>.<bundle id>" of each iOS app. */
  iosAppIds: readonly string[];
}

export const noAppLinks: AppLinkSettings = { androidPackage: '', androidCertFingerprints: [], iosAppIds: [] };

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/** Reads the settings from the environment, under the names the app's build settings use. */
export function appLinkSettingsFrom(env: Readonly<Record<string, string | undefined>>): AppLinkSettings {
  const teamId = env.BRIVORA_IOS_TEAM_ID ?? '';
  const bundleId = env.BRIVORA_IOS_BUNDLE_ID ?? 'com.brivora.app.ios';
  return {
    androidPackage: env.BRIVORA_ANDROID_PACKAGE ?? 'com.brivora.app',
    androidCertFingerprints: list(env.BRIVORA_ANDROID_CERT_SHA256),
    iosAppIds: teamId === '' ? [] : [`${teamId}.${bundleId}`],
  };
}
