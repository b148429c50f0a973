import type { ConfigContext, ExpoConfig } from 'expo/config';

import en from './assets/lang/en.json';
import hi from './assets/lang/hi.json';
import kn from './assets/lang/kn.json';
import mr from './assets/lang/mr.json';

// Every deployment setting comes from the build environment; the defaults point at the local
// stack (back end on 127.0.0.1:8787, Authentication emulator on 127.0.0.1:9099, demo project).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const projectId = env('BRIVORA_FIREBASE_PROJECT_ID', 'demo-brivora');
const senderId = env('BRIVORA_FIREBASE_SENDER_ID', '000000000000');
const googleIosClientId = env('BRIVORA_GOOGLE_IOS_CLIENT_ID', '');
const facebookAppId = env('BRIVORA_FACEBOOK_APP_ID', '');
const facebookClientToken = env('BRIVORA_FACEBOOK_CLIENT_TOKEN', '');
const facebookConfigured = facebookAppId !== '' && facebookClientToken !== '';

const buildType = env('BRIVORA_BUILD_TYPE', 'development');
if (buildType !== 'development' && buildType !== 'release')
  throw new Error(`BRIVORA_BUILD_TYPE must be "development" or "release", not "${buildType}".`);
const release = buildType === 'release';
// EAS Build needs the project's id; local builds need none.
const easProjectId = env('BRIVORA_EAS_PROJECT_ID', '');

const apiBaseUrl = env('BRIVORA_API_URL', '');
const nativeApiBaseUrl = env('BRIVORA_NATIVE_API_URL', 'http://127.0.0.1:8787/api');
// Only the local demo project talks to the emulator by default: a build for a real project
// must never send sign-ins in the clear to a port on the phone.
const authEmulatorUrl = env('BRIVORA_AUTH_EMULATOR_URL', projectId.startsWith('demo-') ? 'http://127.0.0.1:9099' : '');

// Android release builds refuse plain-http traffic (only the debug manifests allow it): such a
// build would fail every request, so its configuration fails here instead, naming the setting.
function refusePlainHttp(setting: string, address: string): void {
  if (!address.startsWith('http:')) return;
  throw new Error(
    `A release build (BRIVORA_BUILD_TYPE=release) cannot use the plain-http address ${setting}=${address}: ` +
      `release builds refuse plain-http traffic. Set ${setting} to an https address` +
      (setting === 'BRIVORA_AUTH_EMULATOR_URL' ? ', or to empty for the real Authentication service.' : '.'),
  );
}
if (release) {
  // A phone uses the native address unless the general one is set.
  if (apiBaseUrl === '') refusePlainHttp('BRIVORA_NATIVE_API_URL', nativeApiBaseUrl);
  else refusePlainHttp('BRIVORA_API_URL', apiBaseUrl);
  refusePlainHttp('BRIVORA_AUTH_EMULATOR_URL', authEmulatorUrl);
}
const websiteUrl = env('BRIVORA_WEBSITE_URL', 'https://brivora.app/');
// The phones open the website's article links themselves (Android App Links, iOS universal links);
// the back end serves the matching association files. Empty turns them off; plain HTTP cannot verify.
const website = new URL(websiteUrl);
const appLinkHost = env('BRIVORA_APP_LINK_HOST', website.protocol === 'https:' ? website.host : '');

// The texts iOS shows for the app's permissions, from the translation files.
const photoLibraryUse = {
  en: en.ios_photo_library_use,
  hi: hi.ios_photo_library_use,
  mr: mr.ios_photo_library_use,
  kn: kn.ios_photo_library_use,
};

// What the app collects, as App Store Connect's privacy questions and README's Play data-safety notes say:
// the account's e-mail, name and uid for sign-in; the push token for notifications; which stories are read
// (analytics under the uid). None of it tracks the reader across other companies' apps.
const collected = (type: string, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
});
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('EmailAddress', ['AppFunctionality']),
    collected('Name', ['AppFunctionality']),
    collected('UserID', ['AppFunctionality', 'Analytics']),
    collected('DeviceID', ['AppFunctionality']),
    collected('ProductInteraction', ['Analytics']),
  ],
  // The reader's settings are kept in the app's own defaults.
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brivora',
  slug: 'brivora',
  scheme: 'brivora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  // Info.plist's texts in the other interface languages.
  locales: {
    hi: { ios: { NSPhotoLibraryUsageDescription: photoLibraryUse.hi } },
    mr: { ios: { NSPhotoLibraryUsageDescription: photoLibraryUse.mr } },
    kn: { ios: { NSPhotoLibraryUsageDescription: photoLibraryUse.kn } },
  },
  ios: {
    supportsTablet: false,
    bundleIdentifier: env('BRIVORA_IOS_BUNDLE_ID', 'com.brivora.app.ios'),
    usesAppleSignIn: true,
    // Pushes to a release build (ad hoc, TestFlight, App Store) go through Apple's production service.
    entitlements: { 'aps-environment': release ? 'production' : 'development' },
    // React Native Firebase links Photos for a path look-up the app never makes; App Store Connect
    // still asks for the reason. The app asks for no other permission on iOS (notifications aside).
    infoPlist: { NSPhotoLibraryUsageDescription: photoLibraryUse.en },
    privacyManifests,
    associatedDomains: appLinkHost === '' ? [] : [`applinks:${appLinkHost}`],
    // Firebase's service file of the deployment; `expo prebuild` needs it (not kept in the repository).
    googleServicesFile: process.env.BRIVORA_GOOGLE_SERVICE_INFO_PLIST,
    // Only HTTPS and the system's own cryptography: exempt, so no export questions at each upload.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: env('BRIVORA_ANDROID_PACKAGE', 'com.brivora.app'),
    // The account screens do not resize for the keyboard: it covers their lower part.
    softwareKeyboardLayoutMode: 'pan',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FD7200' },
    googleServicesFile: process.env.BRIVORA_GOOGLE_SERVICES_JSON,
    // Asked for at run time on Android 13+ (notifee declares it too; the app must not depend on that).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The template's defaults and notifee's scheduling and foreground-service permissions: the app
    // neither draws over other apps, reads storage, schedules alarms nor runs a foreground service.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.FOREGROUND_SERVICE',
    ],
    intentFilters:
      appLinkHost === ''
        ? []
        : [
            {
              action: 'VIEW',
              autoVerify: true,
              // A shared article: "/<category>/<article url>", exactly two segments (Android 8 and later;
              // a plain pathPattern's "." matches "/" too), without the dot of a file (/media/<file>,
              // /icons/<file>, /.well-known/<file>).
              data: [{ scheme: 'https', host: appLinkHost, pathAdvancedPattern: '/[^/.]+/[^/.]+' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', themeColor: '#FD7200' },
  plugins: [
    '@react-native-firebase/app',
    // Its default icon entry is replaced by withNotificationDefaults with the drawable "logo".
    ['@react-native-firebase/messaging', { android: { notificationIcon: './assets/notification-icon/xxxhdpi.png' } }],
    // React Native Firebase takes the Firebase iOS SDK through Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    '@react-native-firebase/analytics',
    './plugins/withAnalyticsWithoutAdId',
    'expo-apple-authentication',
    // The four interface languages: iOS gets CFBundleLocalizations, Android 13+ the per-app language
    // setting, which then changes the app's language without restarting its activity.
    ['expo-localization', { supportedLocales: ['en', 'hi', 'mr', 'kn'], allowDynamicLocaleChangesAndroid: true }],
    'expo-dev-client',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { image: './assets/splash-icon.png', backgroundColor: '#000000' },
      },
    ],
    [
      './plugins/withNotificationDefaults',
      { icons: './assets/notification-icon', channelId: 'high_importance_channel' },
    ],
    './plugins/withoutForegroundService',
    './plugins/withReleaseSigning',
    ['./plugins/withGoogleSignIn', { iosClientId: googleIosClientId }],
    // The Facebook SDK is linked and set up only for a deployment with its app id and client token.
    facebookConfigured
      ? [
          'react-native-fbsdk-next',
          {
            appID: facebookAppId,
            clientToken: facebookClientToken,
            displayName: 'Brivora',
            scheme: `fb${facebookAppId}`,
          },
        ]
      : './plugins/withoutFacebookSdk',
  ],
  extra: {
    buildType,
    // Empty means "the origin the web build is served from" (the local back end serves both).
    apiBaseUrl,
    nativeApiBaseUrl,
    requestTimeoutMs: env('BRIVORA_REQUEST_TIMEOUT_MS', '15000'),
    websiteUrl,
    blockedVideoPrefix: env('BRIVORA_BLOCKED_VIDEO_PREFIX', 'https://www.youtube.com/'),
    officeAddress: env(
      'BRIVORA_OFFICE_ADDRESS',
      '4th Floor, Lotus Tech Park|Baner Road, Pune 411045|Maharashtra, India',
    ),
    contactEmail: env('BRIVORA_CONTACT_EMAIL', 'hello@brivora.app'),
    authEmulatorUrl,
    firebase: {
      android: {
        apiKey: env('BRIVORA_FIREBASE_ANDROID_API_KEY', 'local-demo-android-api-key'),
        appId: env('BRIVORA_FIREBASE_ANDROID_APP_ID', `1:${senderId}:android:00000000000000000000aa`),
        messagingSenderId: senderId,
        projectId,
        storageBucket: `${projectId}.appspot.com`,
      },
      ios: {
        apiKey: env('BRIVORA_FIREBASE_IOS_API_KEY', 'local-demo-ios-api-key'),
        appId: env('BRIVORA_FIREBASE_IOS_APP_ID', `1:${senderId}:ios:00000000000000000000bb`),
        messagingSenderId: senderId,
        projectId,
        storageBucket: `${projectId}.appspot.com`,
        iosClientId: env('BRIVORA_FIREBASE_IOS_CLIENT_ID', `${senderId}-local.apps.googleusercontent.com`),
        iosBundleId: env('BRIVORA_IOS_BUNDLE_ID', 'com.brivora.app.ios'),
      },
      web: {
        apiKey: env('BRIVORA_FIREBASE_WEB_API_KEY', 'local-demo-web-api-key'),
        appId: env('BRIVORA_FIREBASE_WEB_APP_ID', `1:${senderId}:web:00000000000000000000cc`),
        messagingSenderId: senderId,
        projectId,
        storageBucket: `${projectId}.appspot.com`,
        authDomain: `${projectId}.firebaseapp.com`,
        measurementId: env('BRIVORA_FIREBASE_MEASUREMENT_ID', ''),
      },
    },
    social: {
      googleWebClientId: env('BRIVORA_GOOGLE_WEB_CLIENT_ID', ''),
      googleIosClientId,
      facebookAppId,
      facebookClientToken,
    },
    ...(easProjectId === '' ? {} : { eas: { projectId: easProjectId } }),
  },
});
