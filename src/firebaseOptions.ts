import { Platform } from 'react-native';

import { type FirebasePlatformOptions, settings } from './config';

/** The error of a platform that has no Firebase configuration. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** The Firebase options of a platform, by its lower-case name. */
export function firebaseOptionsFor(platform: string): FirebasePlatformOptions {
  switch (platform) {
    case 'android':
      return settings().firebase.android;
    case 'ios':
      return settings().firebase.ios;
    // The browser build signs in with Firebase Auth too.
    case 'web':
      return settings().firebase.web;
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedOperationError(
        `DefaultFirebaseOptions have not been configured for ${platform} - ` +
          'you can reconfigure this by running the Firebase configuration again (BRIVORA_FIREBASE_* in app.config.ts).',
      );
    default:
      throw new UnsupportedOperationError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export class DefaultFirebaseOptions {
  private constructor() {}

  static get currentPlatform(): FirebasePlatformOptions {
    return firebaseOptionsFor(Platform.OS);
  }
}
