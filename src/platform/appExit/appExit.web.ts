import type { AppExitPort } from './AppExitPort';

// A browser tab is not the app's to close.
export function createAppExit(): AppExitPort {
  return { exitApp: () => undefined };
}
