import { box } from '@/platform/KeyValueStore';

import { rememberedReaderKey as key } from './rememberedReaderKey';

/**
 * Who was signed in on this device at the end of the last run: their uid alone, so that the next start can
 * show their home before Firebase has restored them. Firebase's own record stays the only proof of a sign-in.
 */
export interface RememberedReader {
  uid(): string | null;
  remember(uid: string): void;
  forget(): void;
}

// A failed write only costs the next start its head start: Firebase still decides.
const ignore = (): void => undefined;

/** The record in the settings box, which start-up opens before the first screen. */
export function rememberedReaderOnDevice(): RememberedReader {
  const settings = () => box('settingsBox');
  return {
    uid: () => {
      const uid = settings().get(key);
      return typeof uid === 'string' && uid !== '' ? uid : null;
    },
    remember: (uid) => {
      if (settings().get(key) !== uid) settings().put(key, uid).catch(ignore);
    },
    forget: () => {
      if (settings().get(key) !== undefined) settings().remove(key).catch(ignore);
    },
  };
}

/** A record that lasts the run, for a machine made without the device's storage. */
export function rememberedReaderInMemory(uid: string | null = null): RememberedReader {
  let current = uid;
  return {
    uid: () => current,
    remember: (next) => (current = next),
    forget: () => (current = null),
  };
}
