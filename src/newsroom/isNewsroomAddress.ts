import { Platform } from 'react-native';

/** The web build's /newsroom address opens the newsroom instead of the reader's app. */
export function isNewsroomAddress(): boolean {
  return Platform.OS === 'web' && typeof location !== 'undefined' && /^\/newsroom(\/|$)/.test(location.pathname);
}
